/** The discover feed (rows land next). */
export function HomeFeed({ searchText }: { searchText: string | undefined }) {
  return <div className="oak-feed" data-search={searchText ?? ""} />;
}
