/*
 * Compares the app's route table with a written-out list of names, with the presentation flags of
 * chosen routes, and with the modules behind the pages. The first test guards names and order, the
 * second looks routes up by name, and the last one really loads every page. A new route therefore
 * needs its name at the right place in TABLE.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';

// The full table, in order; the app holds the routes whose pages exist.
const TABLE = [
  '/splash',
  '/login',
  '/forgetPassword',
  '/forgetPasswordReset',
  '/registerPhone',
  '/registerPassword',
  '/recoverAccount',
  '/recoverAccount2',
  '/verificationCode',
  '/dashboard',
  '/nearby',
  '/discover',
  '/articleList',
  '/articleDetail',
  '/sendDynamical',
  '/conversation',
  '/chatRoom',
  '/report',
  '/me',
  '/profileCompletion',
  '/editProfile',
  '/editSelfIntroduction',
  '/visitorRecord',
  '/friendHomePage',
  '/friendDynamicList',
  '/followFriendList',
  '/fansList',
  '/editNickname',
  '/editBirthday',
  '/editMyHeight',
  '/editMyWeight',
  '/editBodyType',
  '/editDateGoal',
  '/editFitness',
  '/editAcademicQualifications',
  '/editRole',
  '/editDrinking',
  '/editHobbies',
  '/editAnnualIncome',
  '/editOccupation',
  '/privacySetting',
  '/accountSecurity',
  '/setPassword',
  '/deleteAccount',
  '/editPhoneNumber',
  '/dynamicDetail',
  '/tagDynamicList',
  '/youthProtect',
  '/youthSetPassword',
  '/youthConfirmPassword',
  '/youthChangePassword',
  '/youthNewPassword',
  '/youthDisablePassword',
  '/youthAppeal',
  '/about',
  '/feedback',
  '/privacyAlbumRequest',
  '/privacyAlbumRequestSubmit',
  '/group',
  '/my-groups',
  '/discover-group',
  '/create-group',
  '/group-detail',
  '/group-discussion-detail',
  '/group-publish-discussion',
];

/**
 * Equal names would collapse into one entry here, so the first test checks for duplicates on the
 * array instead.
 */
const byName = new Map(AppPages.routes.map((r) => [r.name, r]));

describe('AppPages', () => {
  it('holds each route once, in the order of the table', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Pins the length of the list itself, because the filter below would let a name vanish from
    // TABLE along with its route.
    expect(TABLE).toHaveLength(65);
    // A name in TABLE without a route is passed over, but a route that TABLE lacks, or one out of
    // order, fails.
    expect(names).toEqual(TABLE.filter((name) => byName.has(name)));
    // Two reads must give the same array, not a fresh copy each time.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it.each([
    ['/forgetPassword', { transition: 'downToUp', fullscreenDialog: true }],
    ['/registerPhone', { transition: 'downToUp', fullscreenDialog: true }],
    ['/recoverAccount', { fullscreenDialog: true }],
    ['/login', {}],
    ['/youthProtect', {}],
    ['/discover', {}],
    ['/tagDynamicList', { fullscreenDialog: true }],
    ['/sendDynamical', { fullscreenDialog: true }],
    ['/profileCompletion', {}],
    ['/editNickname', { fullscreenDialog: true }],
    ['/editAnnualIncome', { fullscreenDialog: true }],
    ['/editOccupation', {}],
    ['/friendHomePage', { fullscreenDialog: true }],
    ['/privacyAlbumRequest', {}],
    ['/privacyAlbumRequestSubmit', { fullscreenDialog: true }],
  ])('%s is presented with %j', (name, flags) => {
    // A name without a route gives undefined here, and reading its transition below fails the
    // test.
    const route = byName.get(name)!;
    // Unset flags are left out, so a plain route such as '/login' equals {}. popGesture counts
    // just when it is exactly false; no row lists it, so turning it off on one of these routes
    // fails its row.
    expect({
      ...(route.transition && { transition: route.transition }),
      ...(route.fullscreenDialog && { fullscreenDialog: true }),
      ...(route.popGesture === false && { popGesture: false }),
    }).toEqual(flags);
  });

  it('every page loads, with a binding except the two pages that have none', async () => {
    // The pages load one after another inside a single test, hence the longer time limit at its
    // end.
    for (const route of AppPages.routes) {
      // A route either loads a module that holds page and binding or carries both itself; the two
      // forms are brought to one shape.
      const mod = route.load ? await route.load() : { page: route.page!, binding: route.binding };
      expect(typeof mod.page, route.name).toBe('function');
      // Works both ways: a page that loses its binding fails, and so does one of the two named
      // pages when it gains one.
      expect(mod.binding === undefined, route.name).toBe(
        ['/youthAppeal', '/articleDetail'].includes(route.name),
      );
    }
  }, 20_000);
});
