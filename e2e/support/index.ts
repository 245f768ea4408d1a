export { launchBrowser, newPhonePage, sharedBrowser, chromiumPath, PHONE_CONTEXT } from './browser';
export { signInAs, type SignedInUser } from './auth';
export {
  api,
  delayNext,
  dropImConnection,
  failNext,
  isImOnline,
  resetServer,
  serverUrl,
  setSmsCode,
  smsCode,
  type Envelope,
  type FailNextOptions,
} from './server';
export { screenshot } from './screenshot';
export { withPhonePage } from './page_setup';
export * from './constants';
