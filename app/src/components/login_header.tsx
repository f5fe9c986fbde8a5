import './login_header.css';

/** "Explore the world!" beside the round club logo, at the top of the sign-in screens. */
export function LoginHeader() {
  return (
    <div className="login-header">
      <div className="login-header-texts" dir="ltr">
        <span className="login-header-explore">Explore</span>
        <span className="login-header-world">the world!</span>
      </div>
      <img className="login-header-logo" src="/assets/BELUN_LOGO_BROWN.png" alt="Club Belun" height={90} width={90} />
    </div>
  );
}
