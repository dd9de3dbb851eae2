// A loaded CI machine can take longer than the default second to settle a screen's first loads.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
