import { lazyPage } from '../../shared/navigation/lazy_page';

// The eye-care library's page, loaded on demand.
export const EyeKnowledgePage = lazyPage('EyeKnowledgePage', () =>
  import('./pages/eye_knowledge_page').then((m) => m.EyeKnowledgePage),
);
