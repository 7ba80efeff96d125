export { fetchContact, fetchMessages, fetchNotificationsPage, markNotificationViewed } from './api';
export { ContactNotifier } from './ContactNotifier';
export { MessagesNotifier } from './MessagesNotifier';
export {
  AppNotification,
  ContactInfo,
  ContentDynamic,
  InboxMessage,
  NotificationPage,
  parseNotificationList,
} from './models';
export { NotificationsNotifier } from './NotificationsNotifier';
export { openInbox } from './openInbox';
export { initPushNotifications, pushToken } from './push';
export { ContactScreen } from './screens/ContactScreen';
export { InboxScreen, openNotificationDetail } from './screens/InboxScreen';
export { MyMessagesScreen } from './screens/MyMessagesScreen';
export { ChatbotFloatingButton, openChatbot } from './widgets/ChatbotFloatingButton';
export { InboxButtons, badgeText } from './widgets/InboxButtons';
export { NotificationContentView } from './widgets/NotificationContentView';
export { NotificationList } from './widgets/NotificationList';
