import type { ButtonHTMLAttributes, Ref } from "react";
import type { LucideIcon } from "./icons";

export interface IconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "title" | "aria-label"> {
  /** What the button does: its name for screen readers, and its tooltip unless `tooltip` says more. */
  label: string;
  icon: LucideIcon;
  iconSize?: number;
  /** The tooltip where it differs from the label. */
  tooltip?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A button that shows only an icon: the icon is hidden from screen readers, the label names it. */
export function IconButton({
  label,
  icon: Icon,
  iconSize = 20,
  tooltip = label,
  className,
  type = "button",
  ...button
}: IconButtonProps) {
  return (
    <button
      type={type}
      className={className ? `icon-btn ${className}` : "icon-btn"}
      aria-label={label}
      title={tooltip}
      {...button}
    >
      <Icon size={iconSize} aria-hidden="true" />
    </button>
  );
}
