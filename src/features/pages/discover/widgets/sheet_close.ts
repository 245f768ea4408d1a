import { useRoute } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';

/** Closes the sheet's own route once; a second quick tap must not pop the page below. */
export function useCloseSheet<T>(): (result?: T) => void {
  const route = useRoute();
  return (result?: T) => {
    if (route && !route.removed && Nav.current === route) Nav.back(result);
  };
}
