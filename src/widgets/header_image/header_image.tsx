import './header_image.css';

// The onboarding's first picture at its smallest width, still three times the circle's.
const PICTURE = `${import.meta.env.BASE_URL}assets/images/onboarding1-400`;

/** The round picture at the top of the account screens: 110 across, the picture cropped to the circle. */
export function HeaderImage() {
  return (
    <div className="header-image">
      <picture>
        <source type="image/avif" srcSet={`${PICTURE}.avif`} />
        <img src={`${PICTURE}.jpg`} alt="" draggable={false} />
      </picture>
    </div>
  );
}
