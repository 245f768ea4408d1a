/*
 * Wires the navigator, translations and platform hooks, then mounts the React tree and opens the
 * first route. Routes and observers are registered before that navigation, so the name can be
 * looked up and observers hear the first push.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app_root';
import { Nav, type NavigatorObserver } from './navigator';
import { I18n, type Locale, type Translations } from './translation';
import type { GetPage } from './route';
import { Platform } from '@/platform/platform';

export interface AppSettings {
  initialRoute: string;
  routes: readonly GetPage[];
  observers?: readonly NavigatorObserver[];
  title: string;
  translations: Translations;
  locale?: Locale;
  fallbackLocale?: Locale;
}

/** Starts the app: route table, translations, the back key and the first route. */
export function runApp(container: HTMLElement, settings: AppSettings): Root {
  Nav.setRoutes(settings.routes);
  for (const observer of settings.observers ?? []) Nav.addObserver(observer);
  I18n.translations = settings.translations;
  I18n.fallbackLocale = settings.fallbackLocale;
  I18n.setLocale(settings.locale ?? settings.fallbackLocale);
  document.title = settings.title;

  Platform.get('backKey').onBack(() => void Nav.maybePop());
  Nav.onExitRequest = () => Platform.get('lifecycle').exit();

  const root = createRoot(container);
  root.render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
  // For an opened route, this promise settles only once the route leaves the stack, so startup
  // does not wait for it.
  void Nav.toNamed(settings.initialRoute);
  return root;
}
