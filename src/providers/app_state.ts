// The app-wide state holders and their controllers.
export * from './async_holder';
export * from './catalog';
export * from './kvr_providers';
export * from './place';
export * from './root';
export * from './settings';
export * from './theme_mode';
