import { Card } from "../ui/Card";
import { LogIn } from "../ui/icons";

/** Where the sign-in screen goes; signed out, it is the only thing on the page. */
export function SignInPlace() {
  return (
    <main className="signin-place">
      <Card title="ورود به پلسون" icon={<LogIn size={20} />}>
        <p className="muted">صفحه ورود و ثبت‌نام به‌زودی اینجا قرار می‌گیرد.</p>
      </Card>
    </main>
  );
}
