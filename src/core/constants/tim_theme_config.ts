/** Colours of the chat and conversation views. */
export interface ChatTheme {
  /**
   * Any string is accepted as a role, so the compiler does not catch a misspelt name; such a
   * lookup gives undefined at run time.
   */
  readonly [role: string]: string;
}

/**
 * Translucent, so the shade depends on what lies behind it: over white it comes out near rgb(117
 * 117 117). Four text roles share it, and a change here alters them all.
 */
const black54 = 'rgb(0 0 0 / 54%)';

/**
 * Holds the palette as plain CSS colour strings, reachable without an instance. Roles with equal
 * colours mostly repeat the literal and are not linked: primaryColor and
 * conversationItemUnreadCountBgColor are both #F7C242, so changing one leaves the other as it was.
 * The readonly markers are checked at compile time only; the object is not frozen.
 */
export class TimThemeConfig {
  static readonly lightTheme: ChatTheme = {
    // general
    primaryColor: '#F7C242',
    secondaryColor: '#147AFF',
    infoColor: '#FF9C19',
    weakBackgroundColor: '#F5F5F5',
    wideBackgroundColor: '#FFFFFF',
    weakDividerColor: '#E0E0E0',
    weakTextColor: black54,
    darkTextColor: '#000000',
    lightPrimaryColor: '#3371CD',
    textColor: '#000000',
    cautionColor: '#FF584C',
    ownerColor: '#FF9800',
    adminColor: '#2196F3',
    white: '#FFFFFF',
    black: '#000000',
    inputFillingColor: '#FFFFFF',
    textgrey: black54,
    appbarBgColor: '#FFFFFF',
    appbarTextColor: '#000000',
    selectPanelBgColor: '#F9F9FA',
    selectPanelTextIconColor: '#37393F',
    // conversation list items
    conversationItemBgColor: '#FFFFFF',
    conversationItemBorderColor: 'transparent',
    conversationItemActiveBgColor: '#E5E5E5',
    conversationItemPinedBgColor: '#F0F0F0',
    conversationItemTitleTextColor: '#000000',
    conversationItemLastMessageTextColor: black54,
    conversationItemTitmeTextColor: black54,
    conversationItemOnlineStatusBgColor: '#4CAF50',
    conversationItemOfflineStatusBgColor: '#9E9E9E',
    conversationItemUnreadCountBgColor: '#F7C242',
    conversationItemUnreadCountTextColor: '#FFFFFF',
    conversationItemDraftTextColor: '#FF584C',
    conversationItemNoNotificationIconColor: '#999999',
    conversationItemSliderTextColor: '#FFFFFF',
    conversationItemSliderClearBgColor: '#00449E',
    conversationItemSliderPinBgColor: '#FF9C19',
    conversationItemSliderDeleteBgColor: '#F44336',
    conversationItemChooseBgColor: '#E5E5E5',
    // chat
    chatBgColor: '#FFFFFF',
    desktopChatMessageInputBgColor: '#FFFFFF',
    chatTimeDividerTextColor: '#999999',
    chatHeaderBgColor: '#FFFFFF',
    chatHeaderTitleTextColor: '#000000',
    chatHeaderBackTextColor: '#000000',
    chatHeaderActionTextColor: '#000000',
    chatMessageItemTextColor: '#000000',
    chatMessageItemFromSelfBgColor: '#D2E2FF',
    chatMessageItemFromOthersBgColor: '#EDEDED',
    chatMessageItemUnreadStatusTextColor: '#999999',
    chatMessageTongueBgColor: '#AEA4A3',
    chatMessageTongueTextColor: '#AEA4A3',
  };
}
