// The app-wide state holders and their controllers.
export * from './place';
export * from './root';
export * from './settings';
export * from './theme_mode';
