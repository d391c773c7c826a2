import { Text } from 'react-native';

// Stand-ins for the screens and widgets around the title pages, for the pages' own tests.

export const bannerAdmobModule = {
  BannerAdmob: ({ bannerName }: { bannerName: string }) => <Text>{`banner ${bannerName}`}</Text>,
};
export const playerPageModule = { PlayerPage: () => <Text>player</Text> };
export const categoryPageModule = { CategoryPage: () => <Text>category</Text> };
