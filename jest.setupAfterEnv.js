// The component tests talk to the stand-in API over loopback and wait for animations; on a busy
// machine (CI runs every suite at once) one second is too short for that, so waits allow five.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
