// What other features may open of this one.
export * from './share_pages';
