import type { RegistryController } from '../../shared/navigation/controller_registry';
import { action, computed, makeObservable, observable } from 'mobx';
import {
  buildKnowledgeCatalogue,
  type KnowledgeArticle,
  type KnowledgeCategory,
} from './knowledge_catalogue';
import type { KnowledgeLinkTarget } from './knowledge_links';

export interface EyeKnowledgeDeps {
  /** The app's own catalogue unless given. */
  catalogue?: readonly KnowledgeCategory[];
  /** Pushes the in-app web page; the library stays open beneath it. */
  openWeb?: (target: KnowledgeLinkTarget) => void;
}

/** The library's list and article views: which category, which article, which view. */
export class EyeKnowledgeController implements RegistryController {
  readonly catalogue: readonly KnowledgeCategory[];
  selectedCategory = 0;
  selectedArticle: number | null = null;
  showingArticle = false;

  private readonly openWeb: (target: KnowledgeLinkTarget) => void;

  constructor({ catalogue = buildKnowledgeCatalogue(), openWeb = () => {} }: EyeKnowledgeDeps = {}) {
    this.catalogue = catalogue;
    this.openWeb = openWeb;
    makeObservable(this, {
      selectedCategory: observable,
      selectedArticle: observable,
      showingArticle: observable,
      category: computed,
      article: computed,
      selectCategory: action,
      openArticle: action,
      backToList: action,
    });
  }

  onInit(): void {}

  onClose(): void {}

  get category(): KnowledgeCategory | null {
    return this.catalogue[this.selectedCategory] ?? null;
  }

  /** The open article, when the article view shows one. */
  get article(): KnowledgeArticle | null {
    if (!this.showingArticle || this.selectedArticle === null) return null;
    return this.category?.articles[this.selectedArticle] ?? null;
  }

  selectCategory(index: number): void {
    if (index >= 0 && index < this.catalogue.length) this.selectedCategory = index;
  }

  openArticle(index: number): void {
    if (!this.category?.articles[index]) return;
    this.selectedArticle = index;
    this.showingArticle = true;
  }

  /** An article's https link, in the in-app web page titled by the link's title. */
  openLink(target: KnowledgeLinkTarget): void {
    this.openWeb(target);
  }

  /** Back to the list; the category stays. */
  backToList(): void {
    this.showingArticle = false;
    this.selectedArticle = null;
  }
}
