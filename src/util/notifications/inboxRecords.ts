// The inbox records and their conversions, in one file that loads with the first inbox call,
// sync or page: start-up needs none of them.
export * from '@/models/notification';
export * from './notificationRecords';
