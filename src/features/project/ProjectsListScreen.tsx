// A titled list of builder projects for one fixed extra query, in the chosen city, or in every city
// when the chosen one has none.
import React, { useCallback, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { ProjectCard } from '../../core/cards';
import { projectsListQuery, type Project } from '../../core/data/projects';
import type { ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectCitySlug } from '../../core/session';
import { C } from '../../core/theme';
import { AppBar, EmptyView, useScrollElevation } from '../../core/widgets';
import { QueryView } from '../../core/widgets/loading';

export default function ProjectsListScreen({ route }: ScreenProps<'ProjectsListScreen'>) {
  const { title, query } = route.params;
  const extra = query ?? {};
  // The city as the page is built; the page keeps its list when the city changes elsewhere.
  const [city] = useState(() => selectCitySlug(AppState));
  const q = useServerQuery<Project[]>({
    ...projectsListQuery(city, extra),
    // Every list page loads when it opens, even over another one of the same query.
    own: true,
  });
  const [refreshing, setRefreshing] = useState(false);
  const { elevated, onScroll } = useScrollElevation();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await q.reload();
    } finally {
      setRefreshing(false);
    }
  }, [q]);
  const loaded = q.status === 'success' && !q.reloading && q.data.length > 0;

  return (
    <View style={styles.root} testID="projects-list">
      <AppBar title={title ?? ''} elevated={elevated}>
        {/* Pulling down does nothing in a browser: the web gets a button for the same reload. */}
        {loaded && Platform.OS === 'web' ? <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={() => void refresh()} testID="projects-refresh" /> : null}
      </AppBar>
      <QueryView
        query={q}
        builder={(items: Project[]) =>
          items.length === 0 ? (
            <EmptyView title="No projects found" icon="office-building-outline" />
          ) : (
            <FlatList
              data={items}
              keyExtractor={(p, i) => p.slug + ':' + i}
              renderItem={({ item }) => <ProjectCard project={item} />}
              contentContainerStyle={{ paddingTop: 12, paddingBottom: 24 }}
              onScroll={onScroll}
              scrollEventThrottle={32}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[C.brand]} tintColor={C.brand} />}
              testID="projects-items"
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
});
