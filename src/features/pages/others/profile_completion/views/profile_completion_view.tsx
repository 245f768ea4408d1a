/*
 * Draws the four-step form and leaves its state to the controller. The current step number picks
 * one step component, each of which reads the controller's values and passes taps and typing back
 * to it, while the frame around them keeps the progress bar, the logo and a single "确认" button.
 * That button gets a handler only while the controller says the step may be confirmed, and
 * confirming raises the step number, which swaps the component shown. The app bar has no leading
 * button, so the page offers no step back.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr, trParams } from '@/core/framework/translation';
import { UserRoleUtils } from '@/core/utils/user_role_utils';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqButton } from '@/core/widgets/zq_button';
import { hideKeyboard, hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import { AgeLine, BirthdayRow, NoticeChip, PromptBox, WheelField } from '@/core/widgets/profile_form_fields';
import logo from '@/assets/images/logo/ic_logo_80.svg';
import {
  NICKNAME_LIMIT,
  STEP_COUNT,
  ProfileCompletionController,
} from '../controllers/profile_completion_controller';
import { RoleCard } from '../widgets/role_card';
import styles from './profile_completion_view.module.css';

const APP_NAME = 'Pelio';

/**
 * Steps count from 0 inside and from 1 for assistive technology. On the birthday step current is
 * 1, so aria-valuenow is 2 and segments 0 and 1 are marked done.
 */
function StepBar({ current }: { current: number }) {
  return (
    <div
      className={styles.steps}
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={STEP_COUNT}
      aria-valuenow={current + 1}
    >
      {Array.from({ length: STEP_COUNT }, (_, i) => (
        <span key={i} className={`${styles.segment} ${i <= current ? styles.done : ''}`} />
      ))}
    </div>
  );
}

/**
 * Each step is an observer of its own, because it reads the controller's observables during its
 * own render; the parent's observer does not track reads made inside a child.
 */
const RoleStep = observer(function RoleStep({ c }: { c: ProfileCompletionController }) {
  return (
    <>
      <PromptBox tinted>{tr('先生你好，请选择你的角色')}</PromptBox>
      <div className={styles.roles} role="radiogroup" aria-label={tr('角色')}>
        {UserRoleUtils.roles.map((role) => (
          <RoleCard
            key={role.code}
            label={role.label}
            selected={c.selectedRole === role.code}
            onTap={() => c.setRole(role.code)}
          />
        ))}
      </div>
    </>
  );
});

/**
 * The hint in the row gives way to a date as soon as the wheel opens, since showDatePicker stores
 * its start day when no birthday is set. Whether the age counts as adult comes from the same flag
 * that enables "确认".
 */
const BirthdayStep = observer(function BirthdayStep({ c }: { c: ProfileCompletionController }) {
  return (
    <>
      <PromptBox tinted>{tr('先生你好，请设置你的出生日期')}</PromptBox>
      <NoticeChip text={trParams('提醒:年龄需达到18岁及以上，才能使用 @appName', { appName: APP_NAME })} />
      <BirthdayRow birthday={c.birthday} onTap={() => void c.showDatePicker()} />
      <AgeLine birthday={c.birthday} age={c.age} adult={c.ageValid} />
    </>
  );
});

/**
 * Both fields open a wheel when tapped, and the wheel writes its choice back as text. They start
 * with 170 and 60, so this step can be confirmed untouched.
 */
const BodyStep = observer(function BodyStep({ c }: { c: ProfileCompletionController }) {
  return (
    <>
      <PromptBox tinted>{tr('请设置你的身高与体重')}</PromptBox>
      <WheelField
        value={c.heightController.text}
        hint={tr('请选择身高')}
        label={tr('身高')}
        suffix={tr('厘米')}
        onTap={() => void c.showHeightPicker()}
      />
      <WheelField
        value={c.weightController.text}
        hint={tr('请选择体重')}
        label={tr('体重')}
        suffix={tr('公斤')}
        onTap={() => void c.showWeightPicker()}
      />
    </>
  );
});

const NicknameStep = observer(function NicknameStep({ c }: { c: ProfileCompletionController }) {
  // The length shown below counts UTF-16 units, as the input's maxLength does, so an emoji outside
  // the basic plane takes two of the eight places.
  const text = c.nicknameController.text;
  return (
    <>
      <PromptBox tinted>
        {tr('给自己起个昵称吧，让大家认识你。')}
        <br />
        {tr('(长度4-8位)')}
      </PromptBox>
      <label className={styles.nicknameField}>
        <input
          className={styles.nicknameInput}
          value={text}
          placeholder={tr('请输入你的昵称')}
          aria-label={tr('请输入你的昵称')}
          maxLength={NICKNAME_LIMIT}
          enterKeyHint="done"
          autoComplete="nickname"
          onChange={(e) => (c.nicknameController.text = e.target.value)}
          onKeyDown={(e) => {
            // Enter just puts the keyboard away; the update is sent by "确认" alone.
            if (e.key === 'Enter') hideKeyboard();
          }}
        />
        <span className={styles.counter}>{`${text.length}/${NICKNAME_LIMIT}`}</span>
      </label>
    </>
  );
});

/**
 * The order is tied to the step numbers in the controller's canConfirm, and the length to
 * STEP_COUNT. Moving an entry here alone would pair a step with another step's condition.
 */
const STEPS = [RoleStep, BirthdayStep, BodyStep, NicknameStep];

/** "/profileCompletion": the four steps after a sign-up. */
export const ProfileCompletionView = observer(function ProfileCompletionView() {
  const c = useController(ProfileCompletionController);
  // The container below is keyed by the step number, so each step mounts in a new element and does
  // not inherit the scroll position of the one before.
  const Step = STEPS[c.currentStep] ?? NicknameStep;
  return (
    <div className={styles.page} onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}>
      <ZqAppBar title={trParams('欢迎来到 @appName', { appName: APP_NAME })} leading="none" />
      <div className={styles.body}>
        <StepBar current={c.currentStep} />
        <img className={styles.logo} src={logo} alt={APP_NAME} draggable={false} />
        <div
          key={c.currentStep}
          className={styles.step}
          data-step={c.currentStep}
          onScroll={hideKeyboard}
          onTouchMove={hideKeyboard}
        >
          <Step c={c} />
        </div>
        <div className={styles.confirm}>
          <ZqButton text={tr('确认')} onPressed={c.canConfirm ? () => void c.confirm() : null} />
        </div>
      </div>
    </div>
  );
});
