// What other features may open of this one.
export * from './statistics_pages';
