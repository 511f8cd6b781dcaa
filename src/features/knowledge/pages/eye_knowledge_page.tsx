/*
 * Shows either the category bar with its article cards or a single article, depending on the
 * controller's `article`. Taps call the controller, whose observable state then re-renders the
 * page, and a link in an article goes through the controller to the `/web` route. The two `_build`
 * functions are called as plain functions, not rendered as components, so what they read directly
 * from the controller is tracked by the page's own observer. The content has a different key for
 * each view, so React mounts it anew on a switch instead of reusing the old scroll area.
 */
import { lazy, Suspense } from 'react';
import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { EyeKnowledgeController } from '../eye_knowledge_controller';
import { tint } from '../../../core/utils/colors';
import './eye_knowledge_page.css';

// The renderer comes with the first article opened, not with the list.
const KnowledgeMarkdown = lazy(() => import('../knowledge_markdown'));

/** The eye-care library: four categories, their articles, and one article at a time. */
export const EyeKnowledgePage = observer(function EyeKnowledgePage() {
  const controller = usePageController(
    ({ navigator }) =>
      new EyeKnowledgeController({
        // The library isn't replaced but stays beneath the pushed page. `void` marks that the
        // result of the push is deliberately not awaited.
        openWeb: (target) => void navigator.pushNamed('/web', { url: target.url, title: target.title }),
      }),
  );
  // Null while the list is showing, so this one value decides the back button, the content key and
  // the view together.
  const article = controller.article;
  return (
    <>
      <PageHeader
        title="护眼知识库"
        start={
          article ? (
            <IonButton fill="clear" aria-label="返回列表" onClick={() => controller.backToList()}>
              <MaterialIcon name="arrow_back" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent
        key={article ? 'article' : 'list'}
        className={article ? 'kn-page kn-page--article' : 'kn-page'}
      >
        {article ? _buildArticleDetail(controller) : _buildKnowledgeLibrary(controller)}
      </IonContent>
    </>
  );
});

function _buildKnowledgeLibrary(controller: EyeKnowledgeController) {
  // Null when the catalogue is empty; the card list below then renders nothing.
  const selected = controller.category;
  // Read here, where the page's observer tracks it: the bar's own render is not tracked.
  const chosenIndex = controller.selectedCategory;
  // The card's index is handed to `openArticle`, which looks it up in the same category, so the
  // cards must be mapped from the unfiltered `articles` array. A segment's index is used in the
  // same way for the category.
  return (
    <div className="kn-library">
      <SegmentedBar
        items={controller.catalogue}
        role="tab"
        label="知识分类"
        className="kn-strip"
        segmentClass="kn-tile"
        selectedClass="kn-tile--selected"
        itemKey={(category) => category.title}
        selected={(_, index) => index === chosenIndex}
        onSelect={(_, index) => controller.selectCategory(index)}
        segmentStyle={(category, chosen) =>
          chosen
            ? { backgroundColor: tint(category.color), borderColor: category.color, color: category.color }
            : undefined
        }
        render={(category) => (
          <>
            <TintedIcon src={category.icon} color={category.color} size={24} />
            <span className="kn-tile-title">{category.title}</span>
          </>
        )}
      />
      <div className="kn-list">
        {selected?.articles.map((article, index) => (
          <button
            key={article.title}
            type="button"
            className="kn-card"
            onClick={() => controller.openArticle(index)}
          >
            <span className="kn-card-title">{article.title}</span>
            <span className="kn-card-summary">{article.summary}</span>
            <span className="kn-card-more" style={{ color: selected.color }}>
              阅读全文
              <MaterialIcon name="arrow_forward_ios" size={12} />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Title and colour bar stand outside the `Suspense`, so they appear at once while the Markdown
 * renderer is still loading; only the body is replaced by the spinner.
 */
function _buildArticleDetail(controller: EyeKnowledgeController) {
  const article = controller.article;
  const category = controller.category;
  // The page calls this only with an article open, and an open article implies a category; the
  // check is what lets the type checker treat both as present.
  if (!article || !category) return null;
  return (
    <article className="kn-article">
      <h1 className="kn-article-title">{article.title}</h1>
      <div className="kn-article-bar" style={{ backgroundColor: category.color }} />
      <Suspense
        fallback={
          <div className="kn-article-loading">
            <IonSpinner />
          </div>
        }
      >
        <KnowledgeMarkdown
          source={article.content}
          accent={category.color}
          onOpen={(target) => controller.openLink(target)}
        />
      </Suspense>
    </article>
  );
}
