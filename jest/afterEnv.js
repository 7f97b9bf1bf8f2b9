// A loaded machine (CI beside other jobs) can take more than the default second to draw an
// answer; waiting longer costs nothing when the screen is quick.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
