import { installE2eEntry } from '@/features/routes/e2e_entries';
import { AppNav } from '@/features/routes/app_routes';

/** No page of the app opens "/create-group": `__pelioGroupE2E.openCreateGroup()` does, for the tests. */
export function installGroupE2eEntry(): void {
  installE2eEntry('__pelioGroupE2E', {
    openCreateGroup() {
      void AppNav.toNamed('/create-group');
    },
  });
}
