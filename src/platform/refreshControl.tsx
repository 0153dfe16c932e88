// The pull-to-refresh of a list (React Native's RefreshControl, handed to a list's `refreshControl`).
export { RefreshControl } from 'react-native';
