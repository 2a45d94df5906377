import { useState } from "react";
import { ConfirmDialog } from "../ui/ConfirmDialog";
import { IconButton } from "../ui/IconButton";
import { LogOut } from "../ui/icons";

export function LogoutButton({ onLogout }: { onLogout: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton className="header-round" label="خروج" icon={LogOut} onClick={() => setOpen(true)} />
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
