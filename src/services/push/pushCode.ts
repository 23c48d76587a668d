// The push code that loads on demand, as one piece: the handler, the topics, the buffer's upload
// and the background work. Every lazy load of push code goes through this module, so that the
// browser export makes one file of it and shares none of it with the first screen.

export { handleBackgroundPush } from './backgroundPush';
export { NotificationHandler } from './notificationHandler';
export { NotificationsBuffer } from './notificationsBuffer';
export { syncPushTopics } from './pushTopics';
