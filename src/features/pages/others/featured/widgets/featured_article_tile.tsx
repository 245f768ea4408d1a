/*
 * Draws an article as a single button, so the whole card is the tap target and the chevron stays
 * hidden from screen readers. The cover's cache size, 192 by 128, is twice its 96 by 64 box and
 * keeps the same ratio.
 */
import type { FeaturedModel } from '@/core/models';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import styles from './featured_article_tile.module.css';

/** One featured article: cover, title, subtitle and a chevron. */
export function FeaturedArticleTile({ item, onTap }: { item: FeaturedModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="featured-tile">
      <span className={styles.cover}>
        <ZqNetworkImage imageUrl={item.coverImg} width={96} height={64} fit="cover" memCacheWidth={192} memCacheHeight={128} />
      </span>
      <span className={styles.texts}>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.sub}>{item.subTitle}</div>
      </span>
      <span className={styles.chevron} aria-hidden>
        ›
      </span>
    </button>
  );
}
