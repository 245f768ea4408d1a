import { GroupTab } from '@/features/pages/group/views/group_tab';
import type { ComponentType } from 'react';
import { FeaturedTab as FeaturedView } from '@/features/pages/others/featured/views/featured_tab';
import styles from './nearby_view.module.css';

// Empty pages that hold the community page's two tabs until the group home and the featured page
// come; each comes in by changing its line below to the real page.

function GroupView() {
  return <GroupTab />;
}


/** The pager's pages by tab index: 0 "小组", 1 "精选". */
export const COMMUNITY_PAGES: readonly ComponentType[] = [GroupView, FeaturedView];
