/*
 * Draws the article list page from its controller: a spinner while loading, the error text after a
 * failure, otherwise category chips above the cards. Tapping a chip sets the controller's
 * category, which changes the filtered list read here; tapping a card asks the controller to open
 * that article. The page and the chip row are MobX observers and redraw when state they read
 * changes, while a card gets its data through props.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { Spinner } from '@/core/widgets/zq_icons';
import type { ArticleItem } from '../controllers/article_catalog';
import { ArticleCenterController } from '../controllers/article_center_controller';
import styles from './article_list_view.module.css';

const CategoryChips = observer(function CategoryChips({ c }: { c: ArticleCenterController }) {
  // The empty id equals the controller's initial selection, so this chip starts selected, and
  // choosing it turns filtering off.
  const chips = [{ id: '', title: tr('全部') }, ...c.categories];
  return (
    <div className={styles.chips} role="tablist">
      {chips.map((chip, index) => {
        const selected = chip.id === c.selectedCategoryId;
        // The index in the key keeps keys distinct when catalog ids repeat or are empty.
        return (
          <button
            key={`${index}-${chip.id}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            onClick={() => c.setCategory(chip.id)}
          >
            {chip.title}
          </button>
        );
      })}
    </div>
  );
});

function ArticleCard({ item, onTap }: { item: ArticleItem; onTap: () => void }) {
  // Shows at most four tags and leaves the tag row out when there are none.
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="article-card">
      <div className={styles.titleRow}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.chevron} aria-hidden>
          ›
        </span>
      </div>
      <div className={styles.desc}>{item.description}</div>
      {item.tags.length > 0 && (
        <div className={styles.tags}>
          {item.tags.slice(0, 4).map((tag, i) => (
            <span key={i} className={styles.tag}>
              {tag}
            </span>
          ))}
        </div>
      )}
    </button>
  );
}

/** "/articleList" ("Pelio科普"). */
export const ArticleListView = observer(function ArticleListView() {
  const c = useController(ArticleCenterController);
  let body;
  // Loading is tested first: until the catalog arrives the error text is blank and the lists are
  // empty, so the last branch would draw a lone chip and no cards.
  if (c.isLoading) {
    body = (
      <div className={styles.center}>
        <Spinner size={18} strokeWidth={2} />
      </div>
    );
  } else if (c.errorText !== '') {
    body = <div className={styles.center}>{c.errorText}</div>;
  } else {
    body = (
      <div className={styles.body}>
        <CategoryChips c={c} />
        <div className={styles.cards}>
          {c.filteredArticles.map((item, i) => (
            <ArticleCard key={`${i}-${item.id}`} item={item} onTap={() => c.openDetail(item)} />
          ))}
        </div>
        <div className={styles.end} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-page="ArticleListView">
      <ZqAppBar title={tr('Pelio科普')} />
      {body}
    </div>
  );
});
