import type { ComponentType } from 'react';
// Each page comes in by changing its import line to the real page.
import { DiscoverTab as DiscoverView } from '@/features/pages/discover/views/discover_tab';
import { NearbyTab as NearbyView } from '@/features/pages/nearby/views/nearby_tab';
import { ConversationTab as ConversationView } from '@/features/pages/chat/views/conversation_tab';
import { MeTab as MeView } from '@/features/pages/me/views/me_tab';

/** The shell's pages by page index: 0 "发现", 1 "社区", 2 "私信", 3 "我". */
export const DASHBOARD_PAGES: readonly ComponentType[] = [DiscoverView, NearbyView, ConversationView, MeView];
