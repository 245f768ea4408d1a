/** The fixed SMS code the end-to-end stand-in answers with. */
export const E2E_SMS_CODE = '2468';

/** Seeded accounts (devserver/README.md lists them all). */
export const SEED_PASSWORD = '123456';
export const SEED_PHONES = {
  main: '13800000001',
  second: '13800000002',
  incompleteProfile: '13800000028',
  youthMode: '13800000029',
  noPassword: '13800000030',
} as const;

export const SECURE_USER_KEY = 'pelio.secure.current_user';
export const PRIVACY_AGREED_KEY = 'pelio.kv.is_privacy_agreed';

/** A 1 x 1 PNG, enough for the photo picker, the compressor and the stand-in's uploads. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
