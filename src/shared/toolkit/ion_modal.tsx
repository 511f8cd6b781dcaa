import { useState, type ComponentProps, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import type * as Toolkit from '@ionic/react';
import {
  IonModal as ModalElement,
  defineCustomElement as defineModal,
} from '@ionic/core/components/ion-modal.js';
import { wrapElement } from './wrap_element';

type ModalProps = ComponentProps<typeof Toolkit.IonModal>;

// The element also tells when it is about to attach its contents.
const ModalElementView = /*@__PURE__*/ wrapElement<ComponentType<ModalProps & { onIonMount?: () => void }>>(
  'ion-modal',
  ModalElement,
  defineModal,
  {
    onIonMount: 'ionMount',
    onWillPresent: 'willPresent',
    onDidPresent: 'didPresent',
    onWillDismiss: 'willDismiss',
    onDidDismiss: 'didDismiss',
    onIonModalWillPresent: 'ionModalWillPresent',
    onIonModalDidPresent: 'ionModalDidPresent',
    onIonModalWillDismiss: 'ionModalWillDismiss',
    onIonModalDidDismiss: 'ionModalDidDismiss',
    onIonBreakpointDidChange: 'ionBreakpointDidChange',
    onIonDragStart: 'ionDragStart',
    onIonDragMove: 'ionDragMove',
    onIonDragEnd: 'ionDragEnd',
  },
);

/**
 * The toolkit's inline modal, loaded with the page that uses it. As with the
 * toolkit's own wrapper, the modal sits in the app root, where it moves
 * itself when it opens (so React never finds its element gone), and its
 * children are mounted only from its opening until it has closed.
 */
export function IonModal({ children, onWillPresent, onDidDismiss, ...props }: ModalProps) {
  const [presented, setPresented] = useState(false);
  const modal = (
    <ModalElementView
      {...props}
      onIonMount={() => setPresented(true)}
      onWillPresent={(event) => {
        setPresented(true);
        onWillPresent?.(event);
      }}
      onDidDismiss={(event) => {
        setPresented(false);
        onDidDismiss?.(event);
      }}
    >
      {(presented || props.keepContentsMounted) && (
        <div className="ion-delegate-host ion-page">{children}</div>
      )}
    </ModalElementView>
  );
  return createPortal(modal, document.querySelector('ion-app') ?? document.body);
}
