import type { ComponentType } from 'react';
import { GroupTab } from '@/features/pages/group/views/group_tab';
import { FeaturedTab } from '@/features/pages/others/featured/views/featured_tab';

/** The pager's pages by tab index: 0 "小组" (the group home), 1 "精选" (the featured page). */
export const COMMUNITY_PAGES: readonly ComponentType[] = [GroupTab, FeaturedTab];
