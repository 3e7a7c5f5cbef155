/** The custom tab bar: its one manager, the path helpers it shares with the menu install. */
export * from './paths';
export * from './manager';
