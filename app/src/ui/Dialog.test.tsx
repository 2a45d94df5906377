import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Card } from "./Card";
import { ConfirmDialog } from "./ConfirmDialog";
import { NoticeDialog } from "./NoticeDialog";

function Opener({ onConfirm = () => {}, onCancel = () => {} }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        باز کن
      </button>
      {open && (
        <ConfirmDialog
          title="حذف فعالیت"
          message="مطمئن هستید؟"
          onConfirm={() => {
            onConfirm();
            setOpen(false);
          }}
          onCancel={() => {
            onCancel();
            setOpen(false);
          }}
        />
      )}
    </>
  );
}

describe("ConfirmDialog", () => {
  it("is a modal dialog named by its heading with both buttons", async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    const dialog = screen.getByRole("dialog", { name: "حذف فعالیت" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveTextContent("مطمئن هستید؟");
    expect(screen.getByRole("button", { name: "تایید" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "انصراف" })).toBeInTheDocument();
  });

  it.each([
    ["the cancel button", async () => userEvent.click(screen.getByRole("button", { name: "انصراف" }))],
    ["an outside tap", async () => userEvent.click(document.getElementsByClassName("dialog-backdrop")[0])],
    ["Escape", async () => userEvent.keyboard("{Escape}")],
  ])("closes as cancelled on %s and gives focus back", async (_how, act) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<Opener onConfirm={onConfirm} onCancel={onCancel} />);
    const opener = screen.getByRole("button", { name: "باز کن" });
    await userEvent.click(opener);
    await act();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(opener).toHaveFocus();
  });

  it("does not cancel on a tap inside its card", async () => {
    const onCancel = vi.fn();
    render(<Opener onCancel={onCancel} />);
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    await userEvent.click(screen.getByText("مطمئن هستید؟"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("keeps Tab and Shift+Tab inside while open", async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    const confirm = screen.getByRole("button", { name: "تایید" });
    const cancel = screen.getByRole("button", { name: "انصراف" });
    expect(confirm).toHaveFocus();
    await userEvent.tab();
    expect(cancel).toHaveFocus();
    await userEvent.tab();
    expect(confirm).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(cancel).toHaveFocus();
  });

  it("confirms with its own label when one is given", async () => {
    const onConfirm = vi.fn();
    render(
      <ConfirmDialog
        title="خروج"
        message="?"
        confirmLabel="خروج"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "خروج" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("NoticeDialog", () => {
  it.each(["success", "danger"] as const)("shows a %s notice closed by its one button", async (kind) => {
    const onClose = vi.fn();
    render(<NoticeDialog title="ذخیره شد" message="فعالیت ثبت شد." kind={kind} onClose={onClose} />);
    const dialog = screen.getByRole("dialog", { name: "ذخیره شد" });
    expect(dialog).toHaveTextContent("فعالیت ثبت شد.");
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "باشه" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["success", "lucide-circle-check"],
    ["danger", "lucide-triangle-alert"],
  ] as const)("a %s notice shows its sign", (kind, iconClass) => {
    render(<NoticeDialog title="نتیجه" message="پیام" kind={kind} onClose={() => {}} />);
    expect(screen.getByRole("dialog").querySelector(`.dialog-icon-${kind} svg`)).toHaveClass(iconClass);
  });
});

describe("Card", () => {
  it.each([
    [{ title: "امروز" }, true],
    [{ action: <button type="button">همه</button> }, true],
    [{}, false],
  ])("with %o shows a head row: %s", (props, hasHead) => {
    const { container } = render(
      <Card {...props}>
        <p>محتوا</p>
      </Card>,
    );
    expect(container.querySelector(".card-head") !== null).toBe(hasHead);
    expect(screen.getByText("محتوا")).toBeInTheDocument();
  });

  it("puts the icon before the title and the action after it", () => {
    render(
      <Card
        title="امروز"
        icon={<svg data-testid="icon" />}
        action={<button type="button">همه</button>}
        className="extra"
      >
        x
      </Card>,
    );
    const heading = screen.getByRole("heading", { name: "امروز" });
    expect(heading.firstElementChild).toContainElement(screen.getByTestId("icon"));
    expect(heading.nextElementSibling).toBe(screen.getByRole("button", { name: "همه" }));
    expect(heading.closest("section")).toHaveClass("card", "extra");
  });
});
