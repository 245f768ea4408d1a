/** The page the splash replaces itself with. */
export function firstPageAfterSplash(): string {
  return '/login';
}
