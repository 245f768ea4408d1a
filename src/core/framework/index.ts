export { Controller, Service } from './controller';
export { Get, Scope, type Key } from './registry';
export { Rx } from './rx';
export { InFlight } from './in_flight';
export {
  Nav,
  AppNavigator,
  type NavigatorObserver,
  type NavOptions,
  type DialogOptions,
  type RoutePredicate,
} from './navigator';
export {
  RouteInstance,
  type Binding,
  type BindingOptions,
  type GetPage,
  type PageModule,
  type Presentation,
  type PopHandler,
} from './route';
export { Overlay, type OverlayEntry } from './overlay';
export { showSnackbar } from './snackbar';
export { I18n, tr, trParams, textDirection, localeKey, type Locale, type Translations } from './translation';
export { useController, usePopScope, useRoute, RouteContext } from './hooks';
export { debugLog, debugPrint, describeError } from './debug_log';
