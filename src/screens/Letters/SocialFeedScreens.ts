// The four public feeds and their list references.
export { EpiloguesLettersScreen, epiloguesLettersRef } from './EpiloguesLettersScreen';
export { FeaturedLettersScreen, featuredLettersRef } from './FeaturedLettersScreen';
export { LikedLettersScreen, likedLettersRef } from './LikedLettersScreen';
export { RecentLettersScreen, recentLettersRef } from './RecentLettersScreen';
