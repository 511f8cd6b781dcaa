import { lazyPage } from '../../shared/navigation/lazy_page';

// What other features may open of the eye-care library: its page, loaded on demand.
export const EyeKnowledgePage = lazyPage('EyeKnowledgePage', () =>
  import('./pages/eye_knowledge_page').then((m) => m.EyeKnowledgePage),
);
