import { configure } from '@testing-library/react-native';

// Screens wait on a real server; a loaded machine answers slower than a second.
configure({ asyncUtilTimeout: 10_000 });
