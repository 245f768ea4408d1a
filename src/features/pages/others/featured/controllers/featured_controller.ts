/*
 * Holds the state behind the featured tab: catalog articles, test questions and featured articles.
 * Each has a private reader that replaces its array only after the request succeeds, so a failure
 * leaves the earlier data in place. Two paths use these readers: onInit starts them side by side
 * through _firstLoad, which reports failure in errorText, and refreshFeaturedPage awaits them one
 * by one without touching isLoading. The first loads share one isLoading and one errorText.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { tr } from '@/core/framework/translation';
import type { FeaturedModel, Id, QuestionModel } from '@/core/models';
import { FeaturedRequest } from '@/core/network/featured_request';
import { QuestionRequest, type TestQuestionSubmitResult } from '@/core/network/question_request';
import { ScrollController } from '@/core/lists/scroll_controller';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav } from '@/features/routes/app_routes';
import { type ArticleItem, readArticleCatalog, sortByOrder } from '@/features/pages/article/controllers/article_catalog';
import { openArticleDetail } from '@/features/pages/article/controllers/article_center_controller';

/**
 * An upper limit: a catalog of three articles yields three.
 */
const TOP_ARTICLES = 6;
/** How many featured articles the page itself shows. */
export const FEATURED_ON_PAGE = 4;

/** The "精选" tab: the test banner, the shipped science articles and the server's featured articles. */
export class FeaturedController extends Controller {
  /**
   * Starts true so that a draw before onInit shows the spinner, not empty sections.
   */
  isLoading = true;
  /**
   * Doubles as the lock that lets one submission run at a time.
   */
  isSubmitting = false;
  errorText = '';
  articles: ArticleItem[] = [];
  questions: QuestionModel[] = [];
  featuredList: FeaturedModel[] = [];
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      errorText: observable,
      articles: observable,
      questions: observable,
      featuredList: observable,
    });
  }

  /**
   * The three loads are not awaited. _firstLoad catches their errors, so none ends as an unhandled
   * rejection.
   */
  override onInit(): void {
    void this.loadCatalog();
    void this.loadFeaturedList();
    void this.loadTestQuestions();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /**
   * A plain getter, sliced anew on each read. Observers still follow it because it reads the
   * observable articles, which are already sorted with the highest order first.
   */
  get topArticles(): ArticleItem[] {
    return this.articles.slice(0, TOP_ARTICLES);
  }

  get featuredOnPage(): FeaturedModel[] {
    return this.featuredList.slice(0, FEATURED_ON_PAGE);
  }

  /**
   * Wraps a first load with the shared flags. onInit starts all three before any of them can fail,
   * so their resets of errorText come first and a later error stays visible. The first load to
   * finish lowers isLoading for all, even if the others are still running.
   */
  private async _firstLoad(name: string, work: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = '';
    });
    try {
      await work();
    } catch (error) {
      debugPrint(`FeaturedController ${name} error: ${describeError(error)}`);
      // Set before the finally block lowers isLoading, so a view leaving the spinner at that point
      // already finds the error.
      runInAction(() => (this.errorText = tr('加载失败')));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async _readCatalog(): Promise<void> {
    const catalog = await readArticleCatalog();
    const sorted = sortByOrder(catalog.articles);
    // Code after an await runs outside any earlier MobX action, so the assignment needs its own.
    runInAction(() => (this.articles = sorted));
  }

  private async _readFeatured(): Promise<void> {
    const list = await FeaturedRequest.share.getFeaturedList();
    runInAction(() => (this.featuredList = [...list]));
  }

  private async _readQuestions(): Promise<void> {
    const list = await QuestionRequest.share.getQuestionList();
    runInAction(() => (this.questions = [...list]));
  }

  loadCatalog(): Promise<void> {
    return this._firstLoad('loadCatalog', () => this._readCatalog());
  }

  loadFeaturedList(): Promise<void> {
    return this._firstLoad('loadFeaturedList', () => this._readFeatured());
  }

  loadTestQuestions(): Promise<void> {
    return this._firstLoad('loadTestQuestions', () => this._readQuestions());
  }

  /**
   * Each part has its own try block, so one failure does not stop the next. Since isLoading is
   * left alone, the page stays drawn during the refresh.
   */
  async refreshFeaturedPage(): Promise<void> {
    runInAction(() => (this.errorText = ''));
    try {
      await this._readCatalog();
    } catch (error) {
      // A catalog failure is logged without a toast, and the earlier articles stay.
      debugPrint(`FeaturedController refreshCatalog error: ${describeError(error)}`);
    }
    try {
      await this._readFeatured();
    } catch (error) {
      debugPrint(`FeaturedController refreshFeaturedList error: ${describeError(error)}`);
      ZqToast.showToast(tr('精选文章加载失败'));
    }
    try {
      await this._readQuestions();
    } catch (error) {
      debugPrint(`FeaturedController refreshTestQuestions error: ${describeError(error)}`);
      ZqToast.showToast(tr('测试题加载失败'));
    }
  }

  openMore(): void {
    void AppNav.toNamed('/articleList');
  }

  openDetail(item: ArticleItem): void {
    void openArticleDetail(item);
  }

  /** Resolves with the result, or undefined when a submission already runs or this one failed. */
  async submitTestQuestions(answers: ReadonlyMap<Id, number>): Promise<TestQuestionSubmitResult | undefined> {
    if (this.isSubmitting) return undefined;
    // Raised before the first await, so a second call made right away already sees it.
    runInAction(() => (this.isSubmitting = true));
    try {
      const result = await QuestionRequest.share.submitQuestions(answers);
      // Lowered before returning, so the caller resumes with the lock already free.
      runInAction(() => (this.isSubmitting = false));
      return result;
    } catch (error) {
      ZqToast.showFailure(error);
      runInAction(() => (this.isSubmitting = false));
      return undefined;
    }
  }
}
