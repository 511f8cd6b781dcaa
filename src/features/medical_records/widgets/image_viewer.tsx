/*
 * Shows a record's photos side by side in a horizontally scrolled pager, with pinch zoom, panning
 * and a save button. Scrolling is reported to ImageViewerController, whose currentIndex decides
 * which photos are mounted and where the pager is put after a resize. Each mounted photo has its
 * own ZoomPan, fed with pointer and wheel positions measured from the centre of its area, and the
 * image is drawn from the resulting offset and scale. A photo that cannot be decoded or drawn is
 * replaced by a message in its own page, so the others stay usable.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { alertCircleOutline, downloadOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../core/utils/error_text';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { usePhotoUrl } from '../../../shared/photos/photo_url';
import { PageHeader } from '../../../shared/widgets/page_header';
import { ImageViewerController } from '../controllers/image_viewer_controller';
import { ZoomPan } from './zoom_pan';
import './image_viewer.css';

/** The full-screen pager over a record's photos, opened at the tapped one. */
export const ImageViewerPage = observer(function ImageViewerPage({
  images,
  initialIndex,
}: {
  images: readonly string[];
  /**
   * Counts from zero, in the order of images.
   */
  initialIndex: number;
}) {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new ImageViewerController(images, initialIndex, {
        permissions: platform().permissions,
        photoSaver: platform().photoSaver,
        clock: platform().clock,
        logger: platform().logger,
        snackBar,
        owner: route,
        dialogs,
      }),
  );
  const pager = useRef<HTMLDivElement>(null);
  // The pager has no width until the page is laid out: it is placed on the
  // tapped photo then, and kept on the photo shown when its width changes.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let placed = false;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      // Placing at width zero would scroll to 0 and still set placed, so the tapped photo would be
      // lost once the real width arrived.
      if (width === 0) return;
      // With initialIndex 2 and a width of 390 the pager starts at 780. If the width becomes 844
      // while photo 3 is shown, it moves to 2532.
      element.scrollLeft = (placed ? controller.currentIndex : initialIndex) * width;
      placed = true;
    });
    // A ResizeObserver also reports once when observing starts, so the first placement needs no
    // separate call.
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, initialIndex]);
  // Every photo keeps its page element even when the content is left out, because positions are
  // computed as index times width. At index 4 the photos 3, 4 and 5 are mounted; one that falls
  // out of this range loses its zoom.
  return (
    <>
      <PageHeader
        title=""
        className="image-viewer-header"
        end={
          <IonButton fill="clear" aria-label="保存图片" onClick={() => void controller._saveImage()}>
            <IonIcon slot="icon-only" icon={downloadOutline} />
          </IonButton>
        }
      />
      <IonContent className="image-viewer-content" scrollY={false}>
        <div
          ref={pager}
          className="image-viewer-pager"
          data-testid="image-viewer-pager"
          onScroll={(event) =>
            controller.onScroll(event.currentTarget.scrollLeft, event.currentTarget.clientWidth)
          }
        >
          {images.map((text, index) => (
            <div className="image-viewer-page" key={index}>
              {/* Only the photo shown and its neighbours are decoded at full size. */}
              {Math.abs(index - controller.currentIndex) <= 1 && <ZoomablePhoto text={text} />}
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
});

const ZoomablePhoto = observer(function ZoomablePhoto({ text }: { text: string }) {
  const view = usePhotoUrl(text);
  // The initializer creates one ZoomPan per mounted photo and keeps it across redraws.
  const [zoom] = useState(() => new ZoomPan());
  // Set when a URL was made for the data but the browser fails to draw it.
  const [drawError, setDrawError] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  // The zoom area exists only while this is true. As a dependency of the effect below, it makes
  // the wheel listener attach once the area appears.
  const shown = view?.kind === 'image' && !drawError;
  // A trackpad pinch arrives as a wheel with the control key; it zooms the
  // photo, not the whole page, so the listener must be able to refuse it.
  useEffect(() => {
    const element = area.current;
    if (!element || !shown) return;
    const onWheel = (event: globalThis.WheelEvent) => {
      // A plain wheel is left to the browser, so it can still scroll the pager.
      if (!event.ctrlKey) return;
      event.preventDefault();
      // The exponential makes opposite movements cancel out: a deltaY of -100 gives a factor of
      // about 2.72 and +100 gives about 0.37, whose product is 1.
      zoom.zoomBy(Math.exp(-event.deltaY / 100), centred(event, element));
    };
    // React attaches its own wheel listeners as passive, where preventDefault has no effect, hence
    // the direct registration.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [shown, zoom]);
  // The early returns come after all hooks, since React needs the same hooks to run on each
  // render.
  if (view === null) return null;
  if (view.kind === 'undecodable')
    return (
      <div className="image-viewer-failure">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <p>图片解析失败: {errorText(view.error)}</p>
      </div>
    );
  if (view.kind === 'notImage' || drawError)
    return (
      <div className="image-viewer-failure">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>图片加载失败: {view.kind === 'notImage' ? errorText(view.error) : '图片数据无法显示'}</p>
      </div>
    );
  const down = (event: PointerEvent<HTMLDivElement>) => {
    zoom.pointerDown(event.pointerId, centred(event, event.currentTarget));
    // A single finger on an unzoomed photo is not captured, which leaves the swipe to the pager.
    // Otherwise capture keeps the moves coming here even when the finger leaves the area.
    if (zoom.isZoomed || zoom.pointerCount > 1) event.currentTarget.setPointerCapture(event.pointerId);
  };
  // Also handles pointercancel, which the browser sends when it takes over a touch for scrolling;
  // without it the finger would still count as down.
  const up = (event: PointerEvent<HTMLDivElement>) => zoom.pointerUp(event.pointerId);
  // With translate written before scale, the offset is in screen pixels: x = 10 moves the image by
  // 10 pixels at any scale.
  return (
    <div
      ref={area}
      className={`image-viewer-zoom${zoom.isZoomed ? ' image-viewer-zoom--zoomed' : ''}`}
      onPointerDown={down}
      onPointerMove={(event) => zoom.pointerMove(event.pointerId, centred(event, event.currentTarget))}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        className="image-viewer-image"
        src={view.url}
        alt=""
        draggable={false}
        onError={() => setDrawError(true)}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
});

/** A pointer's place relative to the centre of the photo area. */
function centred(event: { clientX: number; clientY: number }, element: Element) {
  // Measures the surrounding area, which the image's transform does not affect. For an area at
  // left 0, top 100, sized 400 by 600, a pointer at (300, 250) gives x = 100 and y = -150.
  const box = element.getBoundingClientRect();
  return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
}
