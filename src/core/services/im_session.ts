/** What the user service needs of the IM service when signing out. */
export interface ImSessionSink {
  logoutIM(): Promise<unknown>;
}

let sink: ImSessionSink | null = null;

/** The IM service installs itself here; without one, signing out of IM has nothing to do. */
export const ImSession = {
  install(next: ImSessionSink | null): void {
    sink = next;
  },

  async logoutIM(): Promise<void> {
    await sink?.logoutIM();
  },
};
