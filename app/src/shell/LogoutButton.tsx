import { useState } from "react";
import { ConfirmDialog } from "../ui/ConfirmDialog";
import { LogOut } from "../ui/icons";

export function LogoutButton({ onLogout }: { onLogout: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="icon-btn header-round"
        aria-label="خروج"
        title="خروج"
        onClick={() => setOpen(true)}
      >
        <LogOut size={20} aria-hidden="true" />
      </button>
      {open && (
        <ConfirmDialog
          title="خروج از حساب کاربری"
          message="آیا مطمئن هستید که می‌خواهید خارج شوید؟"
          confirmLabel="خروج"
          danger
          onConfirm={() => {
            onLogout();
            setOpen(false);
          }}
          onCancel={() => setOpen(false)}
        />
      )}
    </>
  );
}
