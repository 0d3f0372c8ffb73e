// The two rails inside the results list: the search banners and the projects around the city,
// loaded once for the city the page opened with.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openTarget } from '../../core/actions';
import { ProjectMiniCard } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { NO_EXTRAS, resultsExtrasQuery, type ResultsExtras } from '../../core/data/search';
import type { Banner, Project } from '../../core/models';
import type { Ctx } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectFeature } from '../../core/session';
import { C, F } from '../../core/theme';
import { HRail, NetImg } from '../../core/widgets';

/** The rails of a results page; `city` is the city it opened with, read once. */
export function useResultsExtras(city: string): ResultsExtras {
  // Read once, like the city: the rails belong to the page as it opened.
  const [projectsOn] = useState(() => selectFeature(AppState, 'projects'));
  // Each results page loads its own rails, even beside another page of the same city.
  const q = useServerQuery({ ...resultsExtrasQuery(city, projectsOn), marks: false, own: true });
  return q.data ?? NO_EXTRAS;
}

export function BannerRail({ banners, ctx }: { banners: readonly Banner[]; ctx: Ctx }) {
  return (
    <View style={styles.bannerBlock} testID="banner-rail">
      <HRail
        height={130}
        itemCount={banners.length}
        itemBuilder={(i) => {
          const b = banners[i];
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={b.title !== '' ? b.title : 'Banner'}
              testID={'search-banner-' + b.id}
              onPress={() => void openTarget(ctx, b.targetType, b.targetValue)}
            >
              <NetImg url={b.image} width={330} height={130} radius={12} fit="cover" icon="home-city-outline" />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

export function ProjectsRail({ projects, cityName }: { projects: readonly Project[]; cityName: string }) {
  return (
    <View style={styles.projectsBlock} testID="projects-rail">
      <View style={styles.heading}>
        <View style={styles.headingIcon}>
          <MaterialCommunityIcons name="city-variant-outline" size={20} color={C.brand} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {'In & Around ' + cityName}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            Projects inspired by your search preferences
          </Text>
        </View>
      </View>
      <HRail height={250} itemCount={projects.length} itemBuilder={(i) => <ProjectMiniCard project={projects[i]} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bannerBlock: { paddingTop: 4, paddingBottom: 20 },
  projectsBlock: { paddingTop: 16, paddingBottom: 16, marginBottom: 16, backgroundColor: '#F5F8FD' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, marginBottom: 12 },
  headingIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  subtitle: { fontFamily: F.regular, fontSize: 13, color: C.slate, marginTop: 1 },
});
