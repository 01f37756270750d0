// The signed-out screens, loaded together as one part of the app.
export { EmailStartScreen } from "./email_start_screen";
export { LoginScreen } from "./login_screen";
