import { describe, expect, it } from 'vitest';
import { EyeKnowledgeController } from './eye_knowledge_controller';

describe('EyeKnowledgeController', () => {
  it('opens an article of the chosen category and goes back to the list keeping the category', () => {
    const library = new EyeKnowledgeController();
    expect([library.selectedCategory, library.category?.articles.length, library.article]).toEqual([
      0,
      3,
      null,
    ]);
    const diseases = library.catalogue.findIndex((c) => c.title === '眼病防治');
    library.selectCategory(diseases);
    expect(library.category?.articles).toHaveLength(7);
    library.openArticle(3);
    expect(library.article?.title).toBe('眼药水使用规范');
    library.backToList();
    expect([
      library.selectedCategory,
      library.selectedArticle,
      library.showingArticle,
      library.article,
    ]).toEqual([diseases, null, false, null]);
  });

  it('ignores a category or article outside the catalogue', () => {
    const library = new EyeKnowledgeController();
    library.selectCategory(9);
    library.openArticle(99);
    expect([library.selectedCategory, library.showingArticle]).toEqual([0, false]);
  });
});
