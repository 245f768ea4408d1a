/*
 * Renders the profile editor from a single controller: albums, introduction and grouped field
 * rows. The page resolves the controller once and passes it down, and the observer components
 * re-render when observable values they read change. Rows hold no state; they show text the
 * controller has formatted, and a tap calls the controller method that opens the matching editor
 * or starts the action. Back and done also go through the controller, so it decides about unsaved
 * edits and saving.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqTextButton } from '@/core/widgets/zq_text_button';
import { EditProfileController } from '../controllers/edit_profile_controller';
import { PrivateAlbum, PublicAlbum } from '../widgets/profile_albums';
import styles from './edit_profile_view.module.css';

/**
 * Hidden from assistive technology, because the row around it is already named by its label.
 */
function ForwardIcon() {
  return (
    <svg
      className={styles.forward}
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/**
 * Hidden like the arrow, so an empty row announces its label alone and needs no text about adding.
 */
function AddBoxIcon() {
  return (
    <svg
      className={styles.addBox}
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="currentColor"
        d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z"
      />
    </svg>
  );
}

/** A row's accessible name is its label; its text is the description. */
function useRowIds(text: string) {
  // Ids are unique per mounted row, so labels cannot clash across the page. The description is
  // left undefined for an empty text, because a field row then renders no text element and the
  // reference would point at nothing.
  const id = useId();
  return {
    labelId: `${id}-label`,
    textId: `${id}-text`,
    props: { 'aria-labelledby': `${id}-label`, 'aria-describedby': text ? `${id}-text` : undefined },
  };
}

/** A field row: its text with an arrow, or the add-box icon while it has none. */
function FieldRow({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  // The empty string is the one signal for "not set". The controller's texts must therefore be ''
  // for missing, hidden or unknown values; a placeholder such as "0KG" would show the arrow and
  // count as filled.
  const ids = useRowIds(text);
  return (
    <button type="button" className={styles.row} onClick={onTap} {...ids.props} data-empty={text === ''}>
      <span id={ids.labelId} className={styles.label}>
        {label}
      </span>
      {text ? (
        <>
          <span id={ids.textId} className={styles.text}>
            {text}
          </span>
          <ForwardIcon />
        </>
      ) : (
        <AddBoxIcon />
      )}
    </button>
  );
}

/** A choice row (always the arrow, also without a text) or, without the arrow, a display row. */
function TextRow({
  label,
  text,
  onTap,
  arrow = true,
}: {
  label: string;
  text: string;
  onTap: () => void;
  /**
   * Turns off just the icon: the row stays a button and onTap still fires, as with the location,
   * where a tap refreshes it.
   */
  arrow?: boolean;
}) {
  // Unlike a field row, the text span is rendered even when empty, which keeps the arrow as the
  // last element; the description is still dropped for an empty text.
  const ids = useRowIds(text);
  return (
    <button type="button" className={styles.row} onClick={onTap} {...ids.props}>
      <span id={ids.labelId} className={styles.label}>
        {label}
      </span>
      <span id={ids.textId} className={styles.text}>
        {text}
      </span>
      {arrow && <ForwardIcon />}
    </button>
  );
}

/**
 * Expects a title that is already translated, since it serves unchanged as both the visible
 * heading and the region's accessible name.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.divider} />
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

const Intro = observer(function Intro({ c }: { c: EditProfileController }) {
  // A missing introduction is treated like an empty one, so both offer the add row. That row
  // passes the fixed Chinese text to addFieldByName as a key and translates only what is
  // displayed; a translated key would change with the language.
  const intro = c.intro ?? '';
  return (
    <section className={styles.section} aria-label={tr('自我介绍')}>
      <h2 className={styles.sectionTitle}>{tr('自我介绍')}</h2>
      {intro !== '' ? (
        <button type="button" className={styles.intro} onClick={() => void c.goEditSelfIntroduction()}>
          {intro}
        </button>
      ) : (
        <button
          type="button"
          className={styles.appendRow}
          onClick={() => void c.addFieldByName('添加你的自我介绍')}
        >
          <AddBoxIcon />
          <span>{tr('添加你的自我介绍')}</span>
        </button>
      )}
    </section>
  );
});

/**
 * The code and id getters are called during render with values read from the controller, so a
 * change to an observable one, such as a new set of goal ids, refreshes the texts. Promises from
 * the tap handlers are discarded with void, so nothing here waits for an editor to close or
 * handles a rejection. The id row is a plain div and not a button because it has no action, and
 * nickname and birthday share choiceFieldByName, told apart by an untranslated name.
 */
const EditSubView = observer(function EditSubView({ c }: { c: EditProfileController }) {
  return (
    <div className={styles.body}>
      <PublicAlbum c={c} />
      <PrivateAlbum c={c} />
      <p className={styles.notice}>
        {tr('尊敬的用户，您发布的内容须遵守相关法律法规和社区规则，请严格遵守相关规定，以免违规')}
      </p>
      <Intro c={c} />
      <Section title={tr('我的信息')}>
        <FieldRow label={tr('角色')} text={c.roleText} onTap={() => void c.goEditRole()} />
        <FieldRow
          label={tr('交友目的')}
          text={c.getDateGoalText(c.dateGoalIds)}
          onTap={() => void c.goEditDateGoal()}
        />
        <FieldRow label={tr('身高')} text={c.heightText} onTap={() => void c.goEditMyHeight()} />
        <FieldRow label={tr('体重')} text={c.weightText} onTap={() => void c.goEditMyWeight()} />
        <FieldRow
          label={tr('体型')}
          text={c.getBodyTypeText(c.bodyType)}
          onTap={() => void c.goEditBodyType()}
        />
        <FieldRow
          label={tr('职业')}
          text={c.getOccupationText(c.industryId)}
          onTap={() => void c.goEditOccupation()}
        />
        <FieldRow
          label={tr('学历')}
          text={c.getAcademicQualificationsText(c.educationId)}
          onTap={() => void c.goEditAcademicQualifications()}
        />
      </Section>
      <Section title={tr('生活习惯')}>
        <FieldRow
          label={tr('运动')}
          text={c.getFitnessText(c.fitnessIds)}
          onTap={() => void c.goEditFitness()}
        />
        <FieldRow
          label={tr('饮酒')}
          text={c.getDrinkingText(c.drinkId)}
          onTap={() => void c.goEditDrinking()}
        />
        <FieldRow
          label={tr('小癖好')}
          text={c.getHobbiesText(c.hobbyIds)}
          onTap={() => void c.goEditHobbies()}
        />
      </Section>
      <Section title={tr('我的资产')}>
        <FieldRow
          label={tr('年收入')}
          text={c.getAnnualIncomeText(c.annualIncomeId)}
          onTap={() => void c.goEditAnnualIncome()}
        />
      </Section>
      <Section title={tr('基本信息')}>
        <TextRow label={tr('昵称')} text={c.nickname ?? ''} onTap={() => void c.choiceFieldByName('昵称')} />
        <TextRow label={tr('生日')} text={c.birthdayText} onTap={() => void c.choiceFieldByName('生日')} />
        <TextRow
          label={tr('位置')}
          text={c.locationText}
          onTap={() => void c.refreshMyLocation()}
          arrow={false}
        />
      </Section>
      <Section title={tr('我的帐号')}>
        <div className={styles.row}>
          <span className={styles.label}>PelioID</span>
          <span className={styles.text}>{c.userId ?? ''}</span>
        </div>
        <TextRow
          label={tr('手机号')}
          text={c.maskedMobile}
          onTap={() => void c.goChangePhoneNumber()}
          arrow={false}
        />
      </Section>
      <div className={styles.divider} />
    </div>
  );
});

/** "/editProfile": the albums, the avatar and every profile field, saved together by "完成". */
export const EditProfileView = observer(function EditProfileView() {
  // The children take this instance as a prop instead of resolving their own, so albums, rows and
  // the done button work on the same edits. Back is overridden because the controller may first
  // ask about unsaved changes.
  const c = useController(EditProfileController);
  return (
    <div className={styles.page} data-testid="edit-profile-page">
      <ZqAppBar
        title={tr('编辑资料')}
        leading="back"
        onBack={() => void c.onBack()}
        actions={
          <ZqTextButton
            text={tr('完成')}
            onPressed={() => void c.done()}
            fontSize={17}
            fontWeight={600}
            className={styles.done}
          />
        }
      />
      <EditSubView c={c} />
    </div>
  );
});
