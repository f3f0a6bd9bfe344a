import './header_image.css';

const PICTURE = `${import.meta.env.BASE_URL}assets/images/onboarding1.jpg`;

/** The round picture at the top of the account screens: 110 across, the picture cropped to the circle. */
export function HeaderImage() {
  return (
    <div className="header-image">
      <img src={PICTURE} alt="" draggable={false} />
    </div>
  );
}
