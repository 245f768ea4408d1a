/*
 * Draws the form that creates a group and holds no state of its own. The CreateGroupController
 * owns the cover address, both texts, the tags and whether the form can be sent; the observers
 * here read those fields and pass each edit to a controller method. The change then comes back
 * through a MobX re-render. Cover and Tags are observers apart from the page, which keeps their
 * reads out of its render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqButton } from '@/core/widgets/zq_button';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import {
  CreateGroupController,
  GROUP_INTRO_MAX,
  GROUP_NAME_MAX,
} from '../controllers/create_group_controller';
import { AddPhotoIcon } from '../widgets/group_widgets';
import styles from './create_group_view.module.css';

/**
 * Each note is both the text given to tr and its React key, so the entries must differ from one
 * another.
 */
const TAG_NOTES = [
  '· 小组可以选择不超过 5 个标签，帮助好友快速了解你的小组与讨论主题。',
  '· 除推荐标签以外，你也可以自定义更精准、个性化的标签。',
  '· 如“北京这家店好好吃”小组可以使用“美食探店”、“北京美食”。',
];

/**
 * The button wraps both states, so a tap on a picture already chosen starts the picking again. An
 * empty coverUrl counts as none.
 */
const Cover = observer(function Cover({ c }: { c: CreateGroupController }) {
  return (
    <button
      type="button"
      className={styles.cover}
      onClick={() => void c.pickCoverImage()}
      aria-label={tr('点击上传封面')}
    >
      {c.coverUrl ? (
        <ZqNetworkImage imageUrl={c.coverUrl} width={120} height={120} fit="cover" />
      ) : (
        <span className={styles.coverEmpty}>
          <AddPhotoIcon size={32} />
          <span>{tr('点击上传封面')}</span>
        </span>
      )}
    </button>
  );
});

/**
 * The tag's own text is key, label and toggleTag argument, so two equal entries in c.tags would
 * share a key and light up together.
 */
const Tags = observer(function Tags({ c }: { c: CreateGroupController }) {
  return (
    <div className={styles.chips}>
      {c.tags.map((tag) => {
        const selected = c.selectedTags.includes(tag);
        return (
          <button
            key={tag}
            type="button"
            aria-pressed={selected}
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            onClick={() => c.toggleTag(tag)}
          >
            {tag}
          </button>
        );
      })}
    </div>
  );
});

/** "/create-group": cover, name, introduction and tags. */
export const CreateGroupView = observer(function CreateGroupView() {
  const c = useController(CreateGroupController);
  // Both text fields are controlled: what setName and setIntro store is what stays on screen.
  // While canSubmit is false the button gets null as its handler; otherwise submit is passed
  // without its receiver, so it must stay bound to the controller.
  return (
    <div className={styles.page} data-page="CreateGroupView">
      <ZqAppBar title={tr('创建小组')} />
      <div className={styles.body}>
        <Cover c={c} />
        <section className={styles.group}>
          <h2 className={styles.label}>{tr('小组名称')}</h2>
          <p className={styles.note}>
            {tr('小组名称代表小组主要讨论主题，鲜明、独特的组名有助于提高小组的辨识度')}
          </p>
          <input
            className={styles.box}
            value={c.name}
            maxLength={GROUP_NAME_MAX}
            placeholder={tr('请输入小组名称（最多10字）')}
            onChange={(event) => c.setName(event.target.value)}
          />
        </section>
        <section className={styles.group}>
          <h2 className={styles.label}>{tr('小组简介')}</h2>
          <p className={styles.note}>{tr('简单介绍一下小组的主题和规则，吸引更多志同道合的朋友加入')}</p>
          <textarea
            className={styles.box}
            rows={5}
            value={c.intro}
            maxLength={GROUP_INTRO_MAX}
            placeholder={tr('请输入小组简介（最多50字）')}
            onChange={(event) => c.setIntro(event.target.value)}
          />
        </section>
        <section className={styles.group}>
          <h2 className={styles.label}>{tr('选择标签')}</h2>
          <div className={styles.note}>
            {TAG_NOTES.map((note) => (
              <p key={note}>{tr(note)}</p>
            ))}
          </div>
          <p className={styles.pick}>{tr('请选择标签：')}</p>
          <Tags c={c} />
        </section>
        <div className={styles.submit}>
          <ZqButton text={tr('提交')} fontSize={16} height={48} onPressed={c.canSubmit ? c.submit : null} />
        </div>
      </div>
    </div>
  );
});
