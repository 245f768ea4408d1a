/*
 * Draws the featured tab from FeaturedController as one of three bodies, tested in a fixed order:
 * spinner, error text, then the sections. The error and section bodies use the same scroll
 * controller and refresh handler, so a failed first load can be retried from the page. Catalog
 * articles open through the controller, while featured articles and the test open through the
 * helpers of their own pages.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/framework/registry';
import { tr } from '@/core/framework/translation';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { resolveAppAsset } from '@/core/widgets/app_assets';
import { Spinner } from '@/core/widgets/zq_icons';
import type { ArticleItem } from '@/features/pages/article/controllers/article_catalog';
import { FeaturedController } from '../controllers/featured_controller';
import { AutoRatioAssetStack } from '../widgets/auto_ratio_asset_stack';
import { FeaturedArticleTile } from '../widgets/featured_article_tile';
import { openFeaturedArticle, openFeaturedArticleList } from './featured_article_pages';
import { openTestQuestions } from './test_question_view';
import styles from './featured_view.module.css';

/**
 * Resolved once when the module loads. If it yields nothing, the image is left out, but the button
 * and its count badge are still drawn.
 */
const BANNER = resolveAppAsset('assets/images/user/test_question_banner_0.png');
const BANNER_RATIO = 2.45;

function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      <button type="button" className={styles.more} onClick={onMore}>
        {tr('更多')}
        <span aria-hidden>›</span>
      </button>
    </div>
  );
}

/**
 * Reads the question count inside its own observer, so a change redraws the badge; five questions
 * give "共5题".
 */
const TestQuestionEntry = observer(function TestQuestionEntry({ c }: { c: FeaturedController }) {
  return (
    <button type="button" className={styles.banner} onClick={() => void openTestQuestions()} data-testid="test-entry">
      <AutoRatioAssetStack src={BANNER} defaultRatio={BANNER_RATIO}>
        {BANNER && <img className={styles.bannerImage} src={BANNER} alt="" />}
        <span className={styles.badge}>{`${tr('共')}${c.questions.length}${tr('题')}`}</span>
      </AutoRatioAssetStack>
    </button>
  );
});

/**
 * Needs no observer for reloads: the controller replaces the whole articles array, which redraws
 * the parent with new items.
 */
function ArticleTile({ item, onTap }: { item: ArticleItem; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="article-tile">
      <span className={styles.tileTitle}>{item.title}</span>
      <span className={styles.tileDesc}>{item.description}</span>
    </button>
  );
}

/** The community page's "精选" tab. Its controller is registered by the home shell. */
export const FeaturedView = observer(function FeaturedView() {
  // Looked up once per mount and kept across redraws. The lookup expects the controller to be
  // registered beforehand.
  const c = useMemo(() => Get.find(FeaturedController), []);
  let body;
  // Comes first, so an error is not shown while isLoading is true. The flag falls when the first
  // of three loads ends, so the sections may appear partly filled and grow as the other lists
  // arrive.
  if (c.isLoading) {
    body = (
      <div className={styles.center}>
        <Spinner size={18} strokeWidth={2} />
      </div>
    );
  } else if (c.errorText !== '') {
    // One failed load is enough to get here: with ten articles loaded and the featured list
    // refused, the error still replaces the sections. A refresh clears errorText at its start,
    // which brings the sections back.
    body = (
      <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.refreshFeaturedPage()} className={styles.scroll}>
        <div className={styles.error}>{c.errorText}</div>
      </RefreshScrollView>
    );
  } else {
    // At most four items; with seven loaded, the other three are reached through the "更多" button.
    // An empty list hides the heading too, whereas the catalog heading is drawn even above an
    // empty grid.
    const featured = c.featuredOnPage;
    // A refresh does not raise isLoading, so this scroll view stays mounted while its own
    // onRefresh runs.
    body = (
      <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.refreshFeaturedPage()} className={styles.scroll}>
        <div className={styles.content}>
          {c.questions.length > 0 && <TestQuestionEntry c={c} />}
          <SectionHeader title={tr('Pelio科普')} onMore={() => c.openMore()} />
          <div className={styles.grid}>
            {c.topArticles.map((item, i) => (
              <ArticleTile key={`${i}-${item.id}`} item={item} onTap={() => c.openDetail(item)} />
            ))}
          </div>
          {featured.length > 0 && (
            <>
              <SectionHeader title={tr('精选文章')} onMore={() => void openFeaturedArticleList()} />
              <div className={styles.featuredList}>
                {featured.map((item, i) => (
                  <FeaturedArticleTile key={i} item={item} onTap={() => void openFeaturedArticle(item)} />
                ))}
              </div>
            </>
          )}
          <div className={styles.end} />
        </div>
      </RefreshScrollView>
    );
  }
  return (
    <div className={styles.page} data-page="FeaturedView">
      {body}
    </div>
  );
});
