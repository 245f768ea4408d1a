import { useRoute } from '@/core/framework/hooks';
import { CommonWebPage } from '@/core/widgets/common_web_page';
import { articlePageTarget } from '../controllers/article_catalog';

/** "/articleDetail": a catalog article in the shared web page. */
export function ArticleDetailView() {
  const route = useRoute();
  const { title, assetPath } = articlePageTarget(route?.arguments);
  return <CommonWebPage title={title} assetPath={assetPath} />;
}
