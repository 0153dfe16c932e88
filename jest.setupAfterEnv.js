/* global require */
// A loaded CI machine can take longer than the default second to settle a screen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
// Tests write device storage directly: the inbox's kept list is read afresh in every test.
beforeEach(() => require('./src/shell/push/inboxStore').forgetInbox());
