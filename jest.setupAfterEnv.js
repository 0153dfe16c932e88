/* global require */
// A loaded CI machine can take longer than the default second to settle a screen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
