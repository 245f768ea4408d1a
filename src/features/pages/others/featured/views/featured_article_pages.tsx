/*
 * Provides the full featured list and the article detail page, both pushed through Nav.to with a
 * builder. The list reads the same FeaturedController as the tab, so it shows what that controller
 * has loaded and starts no request itself. The detail page receives its model directly: the HTML
 * is sanitized asynchronously, wrapped by articleDocument and given to a sandboxed iframe. A
 * spinner covers the frame until it loads or the preparation fails.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { tr } from '@/core/framework/translation';
import type { FeaturedModel } from '@/core/models';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { Spinner } from '@/core/widgets/zq_icons';
import { FeaturedController } from '../controllers/featured_controller';
import { FeaturedArticleTile } from '../widgets/featured_article_tile';
import { FRAME_SANDBOX, articleDocument, sanitizeArticleHtml } from '../widgets/featured_article_html';
import styles from './featured_article_pages.module.css';

// The app has one light theme.
const APP_THEME_IS_DARK = false;

export function openFeaturedArticle(item: FeaturedModel): Promise<unknown> {
  return Nav.to(() => <FeaturedArticleDetailView item={item} />);
}

export function openFeaturedArticleList(): Promise<unknown> {
  return Nav.to(() => <FeaturedArticleListView />);
}

/** Every featured article ("精选文章"). */
export const FeaturedArticleListView = observer(function FeaturedArticleListView() {
  // The controller must already be registered when this page opens, because nothing here creates
  // it.
  const c = Get.find(FeaturedController);
  // Takes the whole list, not the four-item cut used on the tab.
  const list = c.featuredList;
  return (
    <div className={styles.page} data-page="FeaturedArticleListView">
      <ZqAppBar title={tr('精选文章')} />
      {list.length > 0 ? (
        <div className={styles.list}>
          {list.map((item, i) => (
            <FeaturedArticleTile key={i} item={item} onTap={() => void openFeaturedArticle(item)} />
          ))}
        </div>
      ) : (
        <div className={styles.center}>{c.isLoading ? <Spinner size={18} strokeWidth={2} /> : tr('暂无精选文章')}</div>
      )}
    </div>
  );
});

/** One featured article: its header and its cleaned HTML in a sandboxed frame. */
export function FeaturedArticleDetailView({ item }: { item: FeaturedModel }) {
  // Trimmed first, so content of only spaces counts as empty and shows the placeholder text.
  const content = item.content.trim();
  const [doc, setDoc] = useState<string | undefined>();
  // Starts false for empty content: no frame is drawn then, so no load event would ever end the
  // spinner.
  const [loading, setLoading] = useState(content !== '');
  useEffect(() => {
    if (content === '') return;
    // Cleared by the cleanup when the content changes or the page closes, so a late result cannot
    // overwrite a newer article's document.
    let live = true;
    // Success sets the document but leaves loading true; the iframe's load event ends it, so the
    // spinner also covers the time the frame needs to draw.
    sanitizeArticleHtml(content).then(
      (clean) => live && setDoc(articleDocument(clean, APP_THEME_IS_DARK)),
      (error: unknown) => {
        debugPrint(`WebView Error: ${describeError(error)}`);
        // After a failure no iframe is created, so its events cannot end the spinner and it has to
        // stop here.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [content]);
  // The trimmed copy only decides whether the line is drawn; the text shown is the original.
  const subTitle = item.subTitle.trim();
  return (
    <div className={styles.page} data-page="FeaturedArticleDetailView">
      <ZqAppBar title={tr('精选文章')} />
      <div className={styles.head}>
        <div className={styles.title}>{item.title}</div>
        {subTitle !== '' && <div className={styles.sub}>{item.subTitle}</div>}
      </div>
      <div className={styles.divider} />
      {content === '' ? (
        <div className={styles.center}>{tr('暂无内容')}</div>
      ) : (
        <div className={styles.frameBox}>
          {doc !== undefined && (
            <iframe
              className={styles.frame}
              title={item.title}
              sandbox={FRAME_SANDBOX}
              srcDoc={doc}
              referrerPolicy="no-referrer"
              data-testid="featured-frame"
              onLoad={() => setLoading(false)}
              onError={() => setLoading(false)}
            />
          )}
          {loading && (
            <div className={styles.overlay}>
              <Spinner size={18} strokeWidth={2} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
