export { GlobalInitService } from '@/core/services/global_init_service';
export { firstPageAfterSplash } from '@/core/services/first_page';
