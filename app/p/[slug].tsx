// Redirect only: the router sends "/p/:slug" to the catalogue page before this shows.
export default function PortalPageLinkRoute() {
  return null;
}
