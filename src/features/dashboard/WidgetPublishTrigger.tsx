/** The home-screen gadget's hook; this platform has no gadget, so it shows and publishes nothing. */
export function WidgetPublishTrigger() {
  return null;
}
