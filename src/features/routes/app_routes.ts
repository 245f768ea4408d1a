import { Nav, type AppNavigator, type RoutePredicate } from '@/core/framework/navigator';
import type {
  DynamicModel,
  DynamicTagModel,
  FriendModel,
  GroupCommentModel,
  GroupModel,
  Id,
  ModelTime,
  UserModel,
} from '@/core/models';
import type { ImConversation } from '@/platform/im_client';

/** What a route is opened with (`arguments`, query `parameters`) and what it closes with. */
export interface RouteSpec<A = undefined, R = undefined, P = undefined> {
  arguments: A;
  result: R;
  parameters: P;
}

/** Written as `route<Arguments, Result, Parameters>()`; only its type is ever read. */
function route<A = undefined, R = undefined, P = undefined>(): RouteSpec<A, R, P> {
  return {} as RouteSpec<A, R, P>;
}

/** The confirm callback of "/verificationCode": the typed code and the phone. */
export type VerificationConfirm = (code: string, phone: string) => void;

/** What a moment or discussion detail page closes with when a count changed. */
export interface DetailPatch {
  id: Id;
  isLiked?: number;
  likeCount?: number;
  commentCount?: number;
}

/** "/articleDetail": a catalog entry's title and its page (a file of the catalog or an address). */
export interface ArticleArguments {
  title?: string | null;
  filename?: string | null;
  assetPath?: string | null;
}

/**
 * Every named route of the app, in the order of the route table, with its arguments, its result
 * and its query parameters. Opening a route through `AppNav` checks the name and the arguments;
 * a single-field editor takes the field's current value itself and closes with the new one.
 */
export const APP_ROUTES = {
  '/splash': route(),
  '/login': route(),
  '/forgetPassword': route(),
  '/forgetPasswordReset': route<{ phone: string; code: string }>(),
  '/registerPhone': route(),
  '/registerPassword': route<{ phone: string; code: string }>(),
  '/recoverAccount': route(),
  '/recoverAccount2': route(),
  '/verificationCode': route<{ onConfirm: VerificationConfirm }, undefined, { phone: string }>(),
  '/dashboard': route(),
  '/nearby': route(),
  '/discover': route(),
  '/articleList': route(),
  '/articleDetail': route<ArticleArguments>(),
  '/sendDynamical': route(),
  '/conversation': route(),
  '/chatRoom': route<ImConversation>(),
  // The reported user's id is the whole argument.
  '/report': route<Id>(),
  '/me': route(),
  '/profileCompletion': route<{ userModel: UserModel }>(),
  '/editProfile': route(),
  '/editSelfIntroduction': route<string | null, string>(),
  '/visitorRecord': route(),
  '/friendHomePage': route<{ userId: Id; avatarUrl?: string | null; nickname?: string | null }>(),
  '/friendDynamicList': route<{ friendModel: FriendModel }>(),
  '/followFriendList': route(),
  '/fansList': route(),
  '/editNickname': route<string | null, string>(),
  '/editBirthday': route<ModelTime | null, ModelTime>(),
  '/editMyHeight': route<number, number>(),
  '/editMyWeight': route<number, number>(),
  '/editBodyType': route<number, number>(),
  '/editDateGoal': route<readonly number[] | null, number[]>(),
  '/editFitness': route<readonly number[] | null, number[]>(),
  '/editAcademicQualifications': route<number, number>(),
  '/editRole': route<number | null, number>(),
  '/editDrinking': route<number, number>(),
  '/editHobbies': route<readonly number[] | null, number[]>(),
  '/editAnnualIncome': route<number, number>(),
  '/editOccupation': route<number, number>(),
  '/privacySetting': route(),
  '/accountSecurity': route(),
  '/setPassword': route(),
  '/deleteAccount': route(),
  '/editPhoneNumber': route(),
  // Closes with the patch of what changed, or true once the moment was deleted.
  '/dynamicDetail': route<
    { dynamicModel: DynamicModel; onTagTap?: (tag: DynamicTagModel) => void },
    DetailPatch | true
  >(),
  '/tagDynamicList': route<{ tag: DynamicTagModel }>(),
  // The youth pages close with true after a change.
  '/youthProtect': route<undefined, boolean>(),
  '/youthSetPassword': route<undefined, boolean>(),
  '/youthConfirmPassword': route<{ firstPin: string }, boolean>(),
  '/youthChangePassword': route<undefined, boolean>(),
  '/youthNewPassword': route<undefined, boolean>(),
  '/youthDisablePassword': route<undefined, boolean>(),
  '/youthAppeal': route(),
  '/about': route(),
  '/feedback': route(),
  '/privacyAlbumRequest': route(),
  '/privacyAlbumRequestSubmit': route<{ targetUser: FriendModel; albumId: number }>(),
  '/group': route(),
  '/my-groups': route<{ joinedGroups: readonly GroupModel[] }>(),
  '/discover-group': route(),
  '/create-group': route(),
  '/group-detail': route<GroupModel>(),
  '/group-discussion-detail': route<GroupCommentModel, DetailPatch>(),
  // Closes with true once the discussion is published.
  '/group-publish-discussion': route<GroupModel, boolean>(),
};

export type AppRoutes = typeof APP_ROUTES;
export type RouteName = keyof AppRoutes;

type RouteEntryOf<N extends RouteName> = AppRoutes[N];

/** The options of opening `N`: its arguments and parameters, required where the route has them. */
export type OpenOptions<N extends RouteName> = ([RouteEntryOf<N>['arguments']] extends [undefined]
  ? { arguments?: undefined }
  : { arguments: RouteEntryOf<N>['arguments'] }) &
  ([RouteEntryOf<N>['parameters']] extends [undefined]
    ? { parameters?: undefined }
    : { parameters: RouteEntryOf<N>['parameters'] });

type OptionsArg<N extends RouteName> = [RouteEntryOf<N>['arguments'], RouteEntryOf<N>['parameters']] extends [
  undefined,
  undefined,
]
  ? [options?: OpenOptions<N>]
  : [options: OpenOptions<N>];

/** What opening `N` resolves with: its result, or undefined when it closes without one. */
export type RouteResult<N extends RouteName> = Promise<RouteEntryOf<N>['result'] | undefined>;

/** The navigator with every named opening checked against `APP_ROUTES`. */
export interface TypedNavigator extends Omit<
  AppNavigator,
  'toNamed' | 'offNamed' | 'offAllNamed' | 'offNamedUntil'
> {
  /** Pushes a named route. */
  toNamed<N extends RouteName>(name: N, ...options: OptionsArg<N>): RouteResult<N>;
  /** Replaces the top route with a named route. */
  offNamed<N extends RouteName>(name: N, ...options: OptionsArg<N>): RouteResult<N>;
  /** Clears the stack and opens a named route. */
  offAllNamed<N extends RouteName>(name: N, ...options: OptionsArg<N>): RouteResult<N>;
  /** Opens a named route and removes the routes below it until `predicate` holds. */
  offNamedUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...options: OptionsArg<N>
  ): RouteResult<N>;
}

/** The app's navigator (the same object as `Nav`), with typed route names, arguments and results. */
export const AppNav = Nav as unknown as TypedNavigator;
