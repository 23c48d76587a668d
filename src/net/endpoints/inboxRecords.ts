// The inbox records, in a module of their own that loads with the first inbox call: start-up
// needs none of them.
export * from '@/models/notification';
