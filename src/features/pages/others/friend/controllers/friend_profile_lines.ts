import { tr } from '@/core/framework/translation';
import type { FriendModel } from '@/core/models';
import { UserRoleUtils } from '@/core/utils/user_role_utils';
import { UserUtils } from '@/core/utils/user_utils';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';

const joined = (parts: readonly string[], separator: string) => parts.filter((p) => p !== '').join(separator);

/** "175CM/68KG", "68KG" or "175CM"; empty when neither is known. */
export function sizeText(height: number | null | undefined, weight: number | null | undefined): string {
  const h = (height ?? 0) >= 1 ? `${height}CM` : '';
  const w = (weight ?? 0) > 0 ? `${weight}KG` : '';
  return h && w ? `${h}/${w}` : h || w;
}

/** The texts of the profile card; a line that is empty is left out by the view. */
export interface ProfileLines {
  /** Role, body type and age, joined by " · ". */
  facts: string;
  /** Whether the green online dot shows. */
  online: boolean;
  /** Place, size and occupation with education. */
  placeAndBody: string;
  /** Income, fitness and what the user looks for. */
  wishes: string;
  /** Hobbies and drinking. */
  habits: string;
}

export function profileLines(profile: FriendModel): ProfileLines {
  const age =
    profile.birthday && profile.hideAge !== 1 ? String(ZQDateUtils.calculateAge(profile.birthday)) : '';
  const bodyType =
    profile.bodyType !== null && profile.bodyType !== undefined
      ? UserUtils.getBodyTypeText(profile.bodyType)
      : '';
  const work = joined(
    [UserUtils.getOccupationText(profile.industryId), UserUtils.getEducationText(profile.educationId)],
    ' · ',
  );
  const income = UserUtils.getAnnualIncomeText(profile.annualIncomeId);
  const fitness = UserUtils.getFitnessText(profile.fitnessIds);
  const goals = UserUtils.getDateGoalText(profile.dateGoalIds);
  const hobbies = UserUtils.getHobbiesText(profile.hobbyIds);
  return {
    facts: joined([UserRoleUtils.getRoleText(profile.role), bodyType, age], ' · '),
    online: profile.online === true && profile.hideOnline !== 1,
    placeAndBody: joined(
      [UserUtils.userAddressWithLocation(profile.location), sizeText(profile.height, profile.weight), work],
      ' ',
    ),
    wishes: joined(
      [income && tr('年收入') + income, fitness && tr('喜欢') + fitness, goals && tr('寻找') + goals],
      ' · ',
    ),
    habits: joined([hobbies && tr('小癖好') + hobbies, UserUtils.getDrinkingText(profile.drinkId)], ' · '),
  };
}
