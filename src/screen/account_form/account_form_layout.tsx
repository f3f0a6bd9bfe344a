import { IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { HeaderImage } from '../../widgets/header_image/header_image';
import './account_form.css';

interface AccountFormLayoutProps {
  readonly title: string;
  /** The fields and buttons inside the card, below the header picture. */
  readonly children: ReactNode;
  /** The text buttons below the card. */
  readonly links: ReactNode;
}

/** Navigation bar without a back control; below it a centred, scrollable raised card. */
export function AccountFormLayout({ title, children, links }: AccountFormLayoutProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {/* A heading, so assistive technology announces which screen is shown. */}
          <IonTitle className="account-form__title" role="heading" aria-level={1}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account-form__centre">
          <IonCard className="account-form__card">
            <IonCardContent>
              <HeaderImage />
              {children}
            </IonCardContent>
          </IonCard>
          <div className="account-form__links">{links}</div>
        </div>
      </IonContent>
    </>
  );
}
