import { Get } from '@/core/framework/registry';
import type { UserModel } from './user_model';

/**
 * Who is signed in, for what the user service cannot be imported into: the models (a group's
 * creator) and the services the user service itself calls (the push alias). The user service
 * registers one; with none registered, nobody is signed in.
 */
export abstract class SignedInUser {
  abstract get user(): UserModel | undefined;

  /** The registered source's user. */
  static get current(): UserModel | undefined {
    return Get.tryFind(SignedInUser)?.user;
  }
}
