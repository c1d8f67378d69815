/*
 * Shows two review lists under a tab bar and hides the inactive one by style instead of unmounting
 * it, so its loaded rows survive a switch. The tab controller's index drives both the visibility
 * and the late mounting of the second list. An invoice number from the route goes to the waiting
 * list alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { ATabBar, useTabController } from '../../components/tab_bar';
import type { StackRoutes } from '../../navigation/types';
import { ReviewListPage, ReviewListPageType } from './list';

type Props = NativeStackScreenProps<StackRoutes, 'ReviewPage'>;

/** "Menunggu Ulasan" and "Semua"; both tabs stay alive while the member switches. */
export function ReviewPage({ route }: Props) {
  const tabs = useTabController(2);
  const invoiceNumber = route.params?.invoiceNumber;
  return (
    <View style={styles.page} testID="review-page">
      <AAppBar title="Ulasan" elevation={0} />
      <View style={styles.bar}>
        <ATabBar controller={tabs} tabs={['Menunggu Ulasan', 'Semua']} />
      </View>
      <View style={[styles.fill, tabs.index !== 0 && styles.hidden]}>
        <ReviewListPage type={ReviewListPageType.WAITING_FOR_REVIEW} invoiceNumber={invoiceNumber} />
      </View>
      {/* The own reviews load when their tab is first shown. */}
      <OwnTab visible={tabs.index === 1} />
    </View>
  );
}

function OwnTab({ visible }: { visible: boolean }) {
  // For tab indexes 0, 1, 0 in turn the list is not mounted, then mounted, then mounted but
  // hidden.
  const shown = useShownOnce(visible);
  if (!shown) return null;
  return (
    <View style={[styles.fill, !visible && styles.hidden]}>
      <ReviewListPage type={ReviewListPageType.ALL} />
    </View>
  );
}


function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  // Setting state while rendering is fine here because the guard ends it after one pass; without
  // !shown React would render in a loop.
  if (visible && !shown) setShown(true);
  return shown || visible;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  bar: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
