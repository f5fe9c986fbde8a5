import './explore_header.css';

/**
 * "Explore the world!" beside the round club logo: the top of the sign-in screens, and, in the brand brown with
 * its two lines drawn closer, the greeting of the home tab. The fixed English texts stay left to right.
 */
export function ExploreHeader({ variant = 'sign-in' }: { variant?: 'sign-in' | 'home' }) {
  return (
    <div className={`explore-header explore-header-${variant}`}>
      <div className="explore-header-texts" dir="ltr">
        <span className="explore-header-explore">Explore</span>
        <span className="explore-header-world">the world!</span>
      </div>
      <img className="explore-header-logo" src="/assets/BELUN_LOGO_BROWN.png" alt="Club Belun" height={90} width={90} />
    </div>
  );
}
