// The font travels with the app: it must render offline, so nothing comes from a CDN.
import "@fontsource/vazirmatn/400.css";
import "@fontsource/vazirmatn/600.css";
import "@fontsource/vazirmatn/700.css";
import "./theme.css";
import "./base.css";
