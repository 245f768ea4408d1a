/*
 * Builds the table that maps each named route to a page, a binding and a way of presenting it.
 * Entries are grouped by area, and nearly all of them come from `lazy`, which keeps only import
 * functions and export names until its `load` is called; the splash page is imported directly and
 * its binding is created as this module is evaluated. On the first read of `AppPages.routes` the
 * areas are merged into one lookup, walked in the key order of `APP_ROUTES`, and the finished
 * array is kept for later reads. A page therefore needs both a name in `APP_ROUTES` and an entry
 * in a listed area.
 */
import type { ComponentType } from 'react';
import type { Binding, GetPage, PageModule, Presentation } from '@/core/framework/route';
import { SplashView } from '@/features/pages/splash/views/splash_view';
import { SplashBinding } from '@/features/pages/splash/bindings/splash_binding';
import { APP_ROUTES, type RouteName } from './app_routes';

/**
 * A function and not a promise, because `import()` starts fetching as soon as it is evaluated.
 * Wrapped like this, building the area tables loads none of the split pages; only calling the
 * loader does. `T` is the type of the imported module, which is what lets `lazy` check the export
 * name beside it: `'LoginView'` has to be a key of what the login view's import resolves to, so a
 * misspelt export fails in the type checker instead of when the page opens.
 */
type Loader<T> = () => Promise<T>;

/** A route entry without its name: the page, its binding and how it is presented. */
type PageEntry = Omit<GetPage, 'name'>;

/** The entries of one area of the app, by route name. */
type AreaPages = Partial<Record<RouteName, PageEntry>>;

/** A code-split page: the view and its binding load when the route first opens. */
function lazy<V extends Record<string, unknown>, B extends Record<string, unknown>>(
  view: [Loader<V>, keyof V],
  binding?: [Loader<B>, keyof B],
  presentation: Presentation = {},
): PageEntry {
  // The presentation fields sit beside `load`, not inside its result, so they can be read before
  // any page code has arrived. For '/forgetPassword' the entry is `{ transition: 'downToUp',
  // fullscreenDialog: true, load }`; for '/login', which passes no presentation, the default `{}`
  // leaves just `{ load }`. The view and binding do not appear on the entry itself, they exist
  // only in what `load` resolves with.
  return {
    ...presentation,
    // Turns the two module and export-name pairs into a ready page module. Nothing is remembered
    // here: each call runs the loaders again and creates another binding, although the module
    // system hands back an already loaded module for a repeated import. There is no catch either,
    // so a failed import rejects the returned promise and the caller has to deal with it.
    load: async (): Promise<PageModule> => {
      // Both imports start before either is awaited, so the wait is that of the slower one and not
      // the sum. If one fails, the whole load fails, and no page comes out without the binding it
      // was declared with. When `binding` is left out, as for '/articleDetail', the optional chain
      // skips the call as well and puts a plain `undefined` in the list, which `Promise.all`
      // passes through as `bindingModule`.
      const [viewModule, bindingModule] = await Promise.all([view[0](), binding?.[0]()]);
      // The signature guarantees that the export exists, but its value is typed `unknown`, so the
      // cast is what makes it a component. The compiler will not notice when the name points at
      // some other export of the module, such as a helper function. The capital letter matters
      // too: JSX treats a lower-case tag as an HTML element and not as a variable.
      const View = viewModule[view[1]] as ComponentType;
      // `bindingModule` can be set only when a `binding` pair was passed, which is why the `!`
      // holds on the right of `&&`. Without a pair the expression stops at `undefined`. The cast
      // also promises a constructor that takes no arguments; a binding class that needs some would
      // still compile here and be created without them.
      const Bound = bindingModule && (bindingModule[binding![1]] as new () => Binding);
      // The view is rendered without props, so a page listed here must get its route arguments by
      // another way than its props. `View` is fixed outside the arrow function, which keeps the
      // component type the same for every call of `page`; a type created inside it would make
      // React remount the page on each render. The binding is created once per load, not once per
      // render, and stays `undefined` for a page declared without one.
      return { page: () => <View />, binding: Bound ? new Bound() : undefined };
    },
  };
}

/** Start-up and the home shell. The first page is part of the start bundle. */
const SHELL: AreaPages = {
  '/splash': { page: () => <SplashView />, binding: new SplashBinding() },
  '/dashboard': lazy(
    [() => import('@/features/pages/dashboard/views/dashboard_view'), 'DashboardView'],
    [() => import('@/features/pages/dashboard/bindings/dashboard_binding'), 'DashboardBinding'],
  ),
};

/** Sign-in: login, registration, password reset, account recovery and the verification code. */
const SIGN_IN: AreaPages = {
  '/login': lazy(
    [() => import('@/features/pages/login/views/login_view'), 'LoginView'],
    [() => import('@/features/pages/login/bindings/login_binding'), 'LoginBinding'],
  ),
  '/forgetPassword': lazy(
    [() => import('@/features/pages/login/views/forgot_password_phone_view'), 'ForgotPasswordPhoneView'],
    [
      () => import('@/features/pages/login/bindings/forgot_password_phone_binding'),
      'ForgotPasswordPhoneBinding',
    ],
    { transition: 'downToUp', fullscreenDialog: true },
  ),
  '/forgetPasswordReset': lazy(
    [() => import('@/features/pages/login/views/forgot_password_reset_view'), 'ForgotPasswordResetView'],
    [
      () => import('@/features/pages/login/bindings/forgot_password_reset_binding'),
      'ForgotPasswordResetBinding',
    ],
  ),
  '/registerPhone': lazy(
    [() => import('@/features/pages/login/views/register_phone_view'), 'RegisterPhoneView'],
    [() => import('@/features/pages/login/bindings/register_phone_binding'), 'RegisterPhoneBinding'],
    { transition: 'downToUp', fullscreenDialog: true },
  ),
  '/registerPassword': lazy(
    [() => import('@/features/pages/login/views/register_password_view'), 'RegisterPasswordView'],
    [() => import('@/features/pages/login/bindings/register_password_binding'), 'RegisterPasswordBinding'],
  ),
  '/recoverAccount': lazy(
    [() => import('@/features/pages/login/views/recover_account_view'), 'RecoverAccountView'],
    [() => import('@/features/pages/login/bindings/recover_account_binding'), 'RecoverAccountBinding'],
    { fullscreenDialog: true },
  ),
  '/recoverAccount2': lazy(
    [() => import('@/features/pages/login/views/recover_account2_view'), 'RecoverAccount2View'],
    [() => import('@/features/pages/login/bindings/recover_account2_binding'), 'RecoverAccount2Binding'],
  ),
  '/verificationCode': lazy(
    [
      () => import('@/features/pages/others/verification/views/verification_code_view'),
      'VerificationCodeView',
    ],
    [
      () => import('@/features/pages/others/verification/bindings/verification_code_binding'),
      'VerificationCodeBinding',
    ],
  ),
};

/** Moments: the feed (also the home shell's first page), a moment's page, publishing and a topic's moments. */
const MOMENTS: AreaPages = {
  '/discover': lazy(
    [() => import('@/features/pages/discover/views/discover_view'), 'DiscoverView'],
    [() => import('@/features/pages/discover/bindings/discover_binding'), 'DiscoverBinding'],
  ),
  '/dynamicDetail': lazy(
    [() => import('@/features/pages/discover/views/dynamic_detail_view'), 'DynamicDetailView'],
    [() => import('@/features/pages/discover/bindings/dynamic_detail_binding'), 'DynamicDetailBinding'],
  ),
  '/sendDynamical': lazy(
    [() => import('@/features/pages/discover/views/send_dynamical_view'), 'SendDynamicalView'],
    [() => import('@/features/pages/discover/bindings/send_dynamical_binding'), 'SendDynamicalBinding'],
    { fullscreenDialog: true },
  ),
  '/tagDynamicList': lazy(
    [() => import('@/features/pages/discover/views/tag_dynamic_list_view'), 'TagDynamicListView'],
    [() => import('@/features/pages/discover/bindings/tag_dynamic_list_binding'), 'TagDynamicListBinding'],
    { fullscreenDialog: true },
  ),
};

/** The article centre: the shipped science articles and their pages. */
const ARTICLES: AreaPages = {
  '/articleList': lazy(
    [() => import('@/features/pages/article/views/article_list_view'), 'ArticleListView'],
    [() => import('@/features/pages/article/bindings/article_center_binding'), 'ArticleCenterBinding'],
  ),
  '/articleDetail': lazy([
    () => import('@/features/pages/article/views/article_detail_view'),
    'ArticleDetailView',
  ]),
};

/** Account security, the password, account deletion and the privacy switches. */
const ACCOUNT: AreaPages = {
  '/privacySetting': lazy(
    [() => import('@/features/pages/others/account/views/privacy_setting_view'), 'PrivacySettingView'],
    [
      () => import('@/features/pages/others/account/bindings/privacy_setting_binding'),
      'PrivacySettingBinding',
    ],
  ),
  '/accountSecurity': lazy(
    [() => import('@/features/pages/others/account/views/account_security_view'), 'AccountSecurityView'],
    [
      () => import('@/features/pages/others/account/bindings/account_security_binding'),
      'AccountSecurityBinding',
    ],
  ),
  '/setPassword': lazy(
    [() => import('@/features/pages/others/account/views/set_password_view'), 'SetPasswordView'],
    [() => import('@/features/pages/others/account/bindings/set_password_binding'), 'SetPasswordBinding'],
  ),
  '/deleteAccount': lazy(
    [() => import('@/features/pages/others/account/views/delete_account_view'), 'DeleteAccountView'],
    [() => import('@/features/pages/others/account/bindings/delete_account_binding'), 'DeleteAccountBinding'],
  ),
};

/** Youth mode: its page, the PIN pages and the appeal page. */
const YOUTH: AreaPages = {
  '/youthProtect': lazy(
    [() => import('@/features/pages/others/youth/views/youth_view'), 'YouthView'],
    [() => import('@/features/pages/others/youth/bindings/youth_binding'), 'YouthBinding'],
  ),
  '/youthSetPassword': lazy(
    [() => import('@/features/pages/others/youth/views/youth_set_password_view'), 'YouthSetPasswordView'],
    [
      () => import('@/features/pages/others/youth/bindings/youth_set_password_binding'),
      'YouthSetPasswordBinding',
    ],
  ),
  '/youthConfirmPassword': lazy(
    [
      () => import('@/features/pages/others/youth/views/youth_confirm_password_view'),
      'YouthConfirmPasswordView',
    ],
    [
      () => import('@/features/pages/others/youth/bindings/youth_confirm_password_binding'),
      'YouthConfirmPasswordBinding',
    ],
  ),
  '/youthChangePassword': lazy(
    [
      () => import('@/features/pages/others/youth/views/youth_change_password_view'),
      'YouthChangePasswordView',
    ],
    [
      () => import('@/features/pages/others/youth/bindings/youth_change_password_binding'),
      'YouthChangePasswordBinding',
    ],
  ),
  '/youthNewPassword': lazy(
    [() => import('@/features/pages/others/youth/views/youth_new_password_view'), 'YouthNewPasswordView'],
    [
      () => import('@/features/pages/others/youth/bindings/youth_new_password_binding'),
      'YouthNewPasswordBinding',
    ],
  ),
  '/youthDisablePassword': lazy(
    [
      () => import('@/features/pages/others/youth/views/youth_disable_password_view'),
      'YouthDisablePasswordView',
    ],
    [
      () => import('@/features/pages/others/youth/bindings/youth_disable_password_binding'),
      'YouthDisablePasswordBinding',
    ],
  ),
  '/youthAppeal': lazy([
    () => import('@/features/pages/others/youth/views/youth_appeal_view'),
    'YouthAppealView',
  ]),
};

// The single-field editors come up as full-screen dialogs; the occupation editor is a plain page.
const MODAL: Presentation = { fullscreenDialog: true };
/**
 * One module holds the views and the bindings of the editors that use this loader. `lazy` receives
 * it twice, for example for '/editNickname', and so calls it twice, but both imports resolve to
 * the same module and differ only in the export picked from it. Opening the first of these editors
 * therefore brings in the code of the others too. It stays a function so that nothing is fetched
 * while `PROFILE` is being built.
 */
const editors = () => import('@/features/pages/me/editor_pages');

/** The profile: completion after sign-up, the profile editing page, its single-field editors and the phone change. */
const PROFILE: AreaPages = {
  '/profileCompletion': lazy(
    [
      () => import('@/features/pages/others/profile_completion/views/profile_completion_view'),
      'ProfileCompletionView',
    ],
    [
      () => import('@/features/pages/others/profile_completion/bindings/profile_completion_binding'),
      'ProfileCompletionBinding',
    ],
  ),
  '/editProfile': lazy(
    [() => import('@/features/pages/me/views/edit_profile_view'), 'EditProfileView'],
    [() => import('@/features/pages/me/bindings/edit_profile_binding'), 'EditProfileBinding'],
  ),
  '/editSelfIntroduction': lazy(
    [editors, 'EditSelfIntroductionView'],
    [editors, 'EditSelfIntroductionBinding'],
    MODAL,
  ),
  '/editNickname': lazy([editors, 'EditNicknameView'], [editors, 'EditNicknameBinding'], MODAL),
  '/editBirthday': lazy([editors, 'EditBirthdayView'], [editors, 'EditBirthdayBinding'], MODAL),
  '/editMyHeight': lazy([editors, 'EditHeightView'], [editors, 'EditHeightBinding'], MODAL),
  '/editMyWeight': lazy([editors, 'EditWeightView'], [editors, 'EditWeightBinding'], MODAL),
  '/editBodyType': lazy([editors, 'EditBodyTypeView'], [editors, 'EditBodyTypeBinding'], MODAL),
  '/editDateGoal': lazy([editors, 'EditDateGoalView'], [editors, 'EditDateGoalBinding'], MODAL),
  '/editFitness': lazy([editors, 'EditFitnessView'], [editors, 'EditFitnessBinding'], MODAL),
  '/editAcademicQualifications': lazy(
    [editors, 'EditAcademicQualificationsView'],
    [editors, 'EditAcademicQualificationsBinding'],
    MODAL,
  ),
  '/editRole': lazy([editors, 'EditRoleView'], [editors, 'EditRoleBinding'], MODAL),
  '/editDrinking': lazy([editors, 'EditDrinkingView'], [editors, 'EditDrinkingBinding'], MODAL),
  '/editHobbies': lazy([editors, 'EditHobbiesView'], [editors, 'EditHobbiesBinding'], MODAL),
  '/editAnnualIncome': lazy([editors, 'EditAnnualIncomeView'], [editors, 'EditAnnualIncomeBinding'], MODAL),
  '/editOccupation': lazy([editors, 'EditOccupationView'], [editors, 'EditOccupationBinding']),
  '/editPhoneNumber': lazy(
    [() => import('@/features/pages/me/views/edit_phone_number_view'), 'EditPhoneNumberView'],
    [() => import('@/features/pages/me/bindings/edit_phone_number_binding'), 'EditPhoneNumberBinding'],
    MODAL,
  ),
};

/** People: the community page, visitors, fans, follows and a user's moments. */
const PEOPLE: AreaPages = {
  '/nearby': lazy(
    [() => import('@/features/pages/nearby/views/nearby_view'), 'NearbyView'],
    [() => import('@/features/pages/nearby/bindings/nearby_binding'), 'NearbyBinding'],
  ),
  '/visitorRecord': lazy(
    [() => import('@/features/pages/others/visitor/views/visitor_record_list_view'), 'VisitorRecordListView'],
    [() => import('@/features/pages/others/visitor/bindings/visitor_binding'), 'VisitorBinding'],
  ),
  '/friendHomePage': lazy(
    [() => import('@/features/pages/others/friend/views/friend_home_page_view'), 'FriendHomePageView'],
    [() => import('@/features/pages/others/friend/bindings/friend_binding'), 'FriendBinding'],
    { fullscreenDialog: true },
  ),
  '/friendDynamicList': lazy(
    [() => import('@/features/pages/others/friend/views/friend_dynamic_view'), 'FriendDynamicView'],
    [() => import('@/features/pages/others/friend/bindings/friend_dynamic_binding'), 'FriendDynamicBinding'],
  ),
  '/followFriendList': lazy(
    [() => import('@/features/pages/others/friend/views/fans_list_view'), 'FollowFriendListView'],
    [() => import('@/features/pages/others/friend/bindings/follow_friend_binding'), 'FollowFriendBinding'],
  ),
  '/fansList': lazy(
    [() => import('@/features/pages/others/friend/views/fans_list_view'), 'FansListView'],
    [() => import('@/features/pages/others/friend/bindings/fans_binding'), 'FansBinding'],
  ),
};

/** Chat: the conversations page (the home shell shows it as "私信") and the chat room. */
const CHAT: AreaPages = {
  '/conversation': lazy(
    [() => import('@/features/pages/chat/views/conversation_view'), 'ConversationView'],
    [() => import('@/features/pages/chat/bindings/conversation_binding'), 'ConversationBinding'],
  ),
  '/chatRoom': lazy(
    [() => import('@/features/pages/chat/views/chat_view'), 'ChatView'],
    [() => import('@/features/pages/chat/bindings/chat_binding'), 'ChatBinding'],
  ),
};

/** The me page ("/me"; the home shell shows it as "我"), the about page and feedback. */
const ME: AreaPages = {
  '/me': lazy(
    [() => import('@/features/pages/me/views/me_view'), 'MeView'],
    [() => import('@/features/pages/me/bindings/me_binding'), 'MeBinding'],
  ),
  '/about': lazy(
    [() => import('@/features/pages/about/views/about_view'), 'AboutView'],
    [() => import('@/features/pages/about/bindings/about_binding'), 'AboutBinding'],
  ),
  '/feedback': lazy(
    [() => import('@/features/pages/about/views/feedback_view'), 'FeedbackView'],
    [() => import('@/features/pages/about/bindings/feedback_binding'), 'FeedbackBinding'],
  ),
};

/** Reporting a user. */
const REPORT: AreaPages = {
  '/report': lazy(
    [() => import('@/features/pages/others/report/views/report_view'), 'ReportView'],
    [() => import('@/features/pages/others/report/bindings/report_binding'), 'ReportBinding'],
    { fullscreenDialog: true },
  ),
};

/** Private-album requests: the lists to answer and to follow, and sending one. */
const ALBUM_REQUESTS: AreaPages = {
  '/privacyAlbumRequest': lazy(
    [
      () => import('@/features/pages/privacy_album_request/views/privacy_album_request_view'),
      'PrivacyAlbumRequestView',
    ],
    [
      () => import('@/features/pages/privacy_album_request/bindings/privacy_album_request_binding'),
      'PrivacyAlbumRequestBinding',
    ],
  ),
  '/privacyAlbumRequestSubmit': lazy(
    [
      () => import('@/features/pages/privacy_album_request/views/privacy_album_request_submit_view'),
      'PrivacyAlbumRequestSubmitView',
    ],
    [
      () => import('@/features/pages/privacy_album_request/bindings/privacy_album_request_submit_binding'),
      'PrivacyAlbumRequestSubmitBinding',
    ],
    { fullscreenDialog: true },
  ),
};

/**
 * Groups: the group home, discovery by category, the user's groups, the creation form, a group's
 * page, a discussion and publishing one.
 */
const GROUPS: AreaPages = {
  '/group': lazy(
    [() => import('@/features/pages/group/views/group_view'), 'GroupView'],
    [() => import('@/features/pages/group/bindings/group_binding'), 'GroupBinding'],
    { fullscreenDialog: true },
  ),
  '/my-groups': lazy(
    [() => import('@/features/pages/group/views/my_groups_view'), 'MyGroupsView'],
    [() => import('@/features/pages/group/bindings/my_groups_binding'), 'MyGroupsBinding'],
  ),
  '/discover-group': lazy(
    [() => import('@/features/pages/group/views/discover_group_view'), 'DiscoverGroupView'],
    [() => import('@/features/pages/group/bindings/discover_group_binding'), 'DiscoverGroupBinding'],
  ),
  '/create-group': lazy(
    [() => import('@/features/pages/group/views/create_group_view'), 'CreateGroupView'],
    [() => import('@/features/pages/group/bindings/create_group_binding'), 'CreateGroupBinding'],
  ),
  '/group-detail': lazy(
    [() => import('@/features/pages/group/views/group_detail_view'), 'GroupDetailView'],
    [() => import('@/features/pages/group/bindings/group_detail_binding'), 'GroupDetailBinding'],
  ),
  // Every way out goes through the page's own back, which carries its patch.
  '/group-discussion-detail': lazy(
    [() => import('@/features/pages/group/views/group_discussion_detail_view'), 'GroupDiscussionDetailView'],
    [
      () => import('@/features/pages/group/bindings/group_discussion_detail_binding'),
      'GroupDiscussionDetailBinding',
    ],
    { popGesture: false },
  ),
  '/group-publish-discussion': lazy(
    [() => import('@/features/pages/group/views/group_publish_discussion_view'), 'GroupPublishDiscussionView'],
    [
      () => import('@/features/pages/group/bindings/group_publish_discussion_binding'),
      'GroupPublishDiscussionBinding',
    ],
    { fullscreenDialog: true },
  ),
};

/** Every area; a new area's entries go into their own group above and are listed here. */
const AREAS: readonly AreaPages[] = [
  SHELL,
  SIGN_IN,
  MOMENTS,
  ARTICLES,
  CHAT,
  ACCOUNT,
  YOUTH,
  PROFILE,
  PEOPLE,
  ME,
  REPORT,
  ALBUM_REQUESTS,
  GROUPS,
];

/**
 * Every named route of the app, in the order of `APP_ROUTES`. The first page is part of the start
 * bundle; the others load on demand.
 */
export class AppPages {
  /**
   * Undefined until `routes` is read for the first time, then the finished table for as long as
   * the module lives. Nothing in this class clears it, so a change made to an area object after
   * that first read does not add or remove routes.
   */
  private static _routes?: readonly GetPage[];

  /**
   * Built on demand and not while the module is evaluated. Every read returns the same array with
   * the same entries, so callers share the route objects, including the single `SplashBinding`
   * instance, and the `readonly` type is there to keep them from changing the list.
   */
  static get routes(): readonly GetPage[] {
    // `??=` calls `_build` only while the field is null or undefined. The build is synchronous, so
    // no second caller can come in halfway and end up with a different array.
    return (AppPages._routes ??= AppPages._build());
  }

  /**
   * Joins the areas with the route names. `APP_ROUTES` decides which names appear and in what
   * order, the areas only supply the entries. Moving an entry to another area, or reordering the
   * areas, leaves the order of the result unchanged.
   */
  private static _build(): readonly GetPage[] {
    // Merges into a new `{}`, so the area objects stay as they are. A route listed in two areas
    // raises no error: the area later in `AREAS` wins. If '/me' stood in both `PEOPLE` and `ME`,
    // the entry from `ME` would be used. Within a single area the compiler already rejects a
    // repeated key.
    const entries: AreaPages = Object.assign({}, ...AREAS);
    // `Object.keys` gives the names in the order they are written in `APP_ROUTES`, since none of
    // them is an integer-like key. It is typed as `string[]`, hence the cast. `flatMap` lets each
    // name yield one route or none, which filters and maps in one pass without leaving gaps in the
    // array.
    return (Object.keys(APP_ROUTES) as RouteName[]).flatMap((name) => {
      // Can be undefined, because the area types are partial and the compiler does not demand an
      // entry for every route name.
      const entry = entries[name];
      // A name without an entry is dropped silently, while `AppNav` still accepts it, since its
      // types look only at `APP_ROUTES`; a new route has to be added in both places. '/splash'
      // becomes `{ name: '/splash', page, binding }` and '/login' becomes `{ name: '/login', load
      // }`. The copy is shallow, so the binding and the functions are those of the area entry.
      return entry ? [{ name, ...entry }] : [];
    });
  }
}
