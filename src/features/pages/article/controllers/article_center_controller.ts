/*
 * Loads the shipped article catalog and holds the state the list page draws. Loading starts on
 * init and writes its outcome to MobX observables, so observers redraw. Choosing a category
 * changes only the selected id; the visible list is derived from it on read.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { tr } from '@/core/framework/translation';
import { AppNav } from '@/features/routes/app_routes';
import {
  type ArticleCategory,
  type ArticleItem,
  logCatalogError,
  readArticleCatalog,
  sortByOrder,
} from './article_catalog';

/** Opens an article's page by the catalog entry. */
export function openArticleDetail(item: ArticleItem): Promise<unknown> {
  // The entry travels as plain JSON, and the detail page builds its asset address from the
  // filename in it.
  return AppNav.toNamed('/articleDetail', { arguments: item.toJson() });
}

/** "/articleList": the shipped catalog with its category chips. */
export class ArticleCenterController extends Controller {
  isLoading = true;
  errorText = '';
  categories: ArticleCategory[] = [];
  articles: ArticleItem[] = [];
  selectedCategoryId = '';

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      errorText: observable,
      categories: observable,
      articles: observable,
      selectedCategoryId: observable,
      setCategory: action,
    });
  }

  override onInit(): void {
    void this.loadCatalog();
  }

  async loadCatalog(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = '';
    });
    try {
      const catalog = await readArticleCatalog();
      // Code after an await runs outside any earlier action, so these writes need their own; both
      // lists then change in one batch.
      runInAction(() => {
        this.categories = [...catalog.categories];
        this.articles = sortByOrder(catalog.articles);
      });
    } catch (error) {
      logCatalogError('ArticleCenterController loadCatalog error: ', error);
      runInAction(() => (this.errorText = tr('加载失败，请稍后重试')));
    } finally {
      // Runs after the lists or the error text are set, so the page never leaves the spinner for
      // an empty list.
      runInAction(() => (this.isLoading = false));
    }
  }

  get filteredArticles(): ArticleItem[] {
    const id = this.selectedCategoryId;
    // An empty id returns the stored array itself, not a copy, so callers must not mutate it.
    return id === '' ? this.articles : this.articles.filter((a) => a.categoryId === id);
  }

  setCategory(id: string): void {
    this.selectedCategoryId = id;
  }

  openDetail(item: ArticleItem): void {
    void openArticleDetail(item);
  }
}
