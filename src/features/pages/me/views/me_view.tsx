/*
 * Draws the signed-in user's page: a menu button over a refreshable scroll with the profile
 * header, four counters and the user's posts. MeView gets one controller and hands it down as c;
 * counts, list and tap handlers all come from it. Header and Counters are observers, so they
 * follow the values they read, while MeView itself only wires the parts together and isn't one.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { PagedMomentGrid } from '@/core/lists/moment_masonry_grid';
import { PagedListFooter } from '@/core/lists/list_footer';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { UserService } from '@/core/services/user_service';
import { Get } from '@/core/framework/registry';
import { MeController, badgeText, factsLine, nearbyCountText, roleText } from '../controllers/me_controller';
import { openMeDrawer } from '../widgets/me_drawer';
import styles from './me_view.module.css';

/**
 * The parts depend on the data: the "真人" chip needs isAvatarVerified to be exactly 1, and the line
 * under the name is left out when role and facts are both empty. Without a user the nickname is
 * blank and the edit buttons still work.
 */
const Header = observer(function Header({ c }: { c: MeController }) {
  const user = c.user;
  // A lookup that finds no service leaves the avatar undefined, so the header can still draw.
  const avatar = Get.tryFind(UserService)?.userAvatar;
  const role = roleText(user);
  const facts = factsLine(user);
  return (
    <section className={styles.header} aria-label="我的资料">
      <button type="button" className={styles.avatarRing} aria-label={tr('编辑资料')} onClick={() => void c.goEditProfile()}>
        <UserAvatar avatarUrl={avatar} size={80} className={styles.avatar} />
      </button>
      <div className={styles.lines}>
        <div className={styles.nameLine}>
          <span className={styles.nickname}>{user?.nickname ?? ''}</span>
          {user?.isAvatarVerified === 1 && <span className={styles.realChip}>{tr('真人')}</span>}
        </div>
        {(role || facts) && (
          <div className={styles.factsLine}>
            {role && <span className={styles.roleChip}>{role}</span>}
            {facts && <span className={styles.facts} data-testid="me-facts">{facts}</span>}
          </div>
        )}
        <button type="button" className={styles.editChip} onClick={() => void c.goEditProfile()}>
          {tr('编辑资料')}
          <span aria-hidden="true" className={styles.chevron}>
            ›
          </span>
        </button>
      </div>
    </section>
  );
});

/**
 * The number arrives as finished text, so each caller picks its own format, while the badge
 * arrives as a count and is formatted here. The accessible name joins label and number, as in "粉丝
 * 1200", and leaves the badge out.
 */
function Counter({ label, number, badge, onTap }: { label: string; number: string; badge?: number; onTap: () => void }) {
  // undefined marks a counter without a badge. For a real count, 0 included, badgeText decides,
  // and an empty result draws nothing.
  const text = badge === undefined ? null : badgeText(badge);
  return (
    <button type="button" className={styles.counter} onClick={onTap} aria-label={`${label} ${number}`}>
      <span className={styles.counterBody}>
        <span className={styles.counterNumber}>{number}</span>
        <span className={styles.counterLabel}>{label}</span>
        {text && (
          <span className={styles.badge} data-testid={`badge-${label}`}>
            {text}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Fans, follows and visitors are written in full, 1200 as "1200"; only the nearby count has its
 * own formatter. goNearbyList is passed as a bare reference, so it must stay callable without c as
 * its receiver, as must onTapPost and onLikeTap below.
 */
const Counters = observer(function Counters({ c }: { c: MeController }) {
  return (
    <section className={styles.counters} aria-label="计数">
      <Counter label={tr('粉丝')} number={String(c.fansCount)} badge={c.unreadFans} onTap={() => void c.goMyFansList()} />
      <span className={styles.divider} />
      <Counter label={tr('关注')} number={String(c.followsCount)} onTap={() => void c.goMyFollowList()} />
      <span className={styles.divider} />
      <Counter
        label={tr('访客')}
        number={String(c.visitorsCount)}
        badge={c.unreadVisitors}
        onTap={() => void c.goVisitorRecord()}
      />
      <span className={styles.divider} />
      <Counter label={tr('附近')} number={nearbyCountText(c.nearbyCount)} onTap={c.goNearbyList} />
    </section>
  );
});

/** The signed-in user's own page: the home shell's "我" and "/me". */
export function MeView() {
  const c = useController(MeController);
  return (
    <div className={styles.page} data-page="MePage">
      <div className={styles.bar}>
        <button type="button" className={styles.menu} aria-label="菜单" onClick={() => void openMeDrawer(c)}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 6h18v2H3V6zm0 5h18v2H3v-2zm0 5h18v2H3v-2z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <RefreshScrollView
        scroll={c.scrollController}
        onRefresh={() => {
          // The load is started but not awaited. The promise returned next resolves at once and
          // says nothing about whether the load has finished or failed.
          c.loadNewData();
          return Promise.resolve();
        }}
        data-testid="me-scroll"
      >
        <Header c={c} />
        <Counters c={c} />
        <h2 className={styles.heading}>{tr('我的动态')}</h2>
        <PagedMomentGrid list={c.list} onTapPost={c.onTapPost} onLikeTap={c.onLikeTap} spinner="row" />
        <PagedListFooter list={c.list} />
      </RefreshScrollView>
    </div>
  );
}
