import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AAppBar } from '../../../components/appbar';
import { AButton, AButtonType } from '../../../components/button';
import { CodCards } from './performance/cod_cards';
import { HistoryCard } from './performance/history_card';
import { LevelSection } from './performance/level_section';
import { SalesRows } from './performance/sales_card';
import { GREEN, styles } from './performance/styles';
import { CommissionCard, ProgressCards } from './performance/summary_cards';
import { usePerformance } from './performance/use_performance';

/** The reseller's performance dashboard. */
export function PerformancePage() {
  const s = usePerformance();
  const p = s.performance;

  let body: React.ReactNode;
  if (!s.ready) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} testID="performance-loading" />
      </View>
    );
  } else if (!p) {
    body = (
      <View style={[styles.centre, { gap: 12 }]} testID="performance-error">
        <Text style={styles.empty}>Data performa belum dapat dimuat.</Text>
        <AButton text="Coba Lagi" type={AButtonType.Ghost} onPressed={s.loadAll} testID="performance-retry" />
      </View>
    );
  } else {
    body = (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={styles.body} testID="performance-body">
          <CommissionCard stats={s.stats} onOpen={s.openCommission} />
          <ProgressCards progresses={p.PerformanceProgresses ?? []} anim={s.anim} onLink={s.openHtmlLink} />
          <LevelSection
            performance={p}
            levelName={s.levelName}
            levels={s.levels}
            levelsRetrying={s.levelsRetrying}
            busy={s.busy}
            anim={s.anim}
            onLevelUp={s.levelUp}
            onRetryLevels={s.retryLevels}
            onLink={s.openHtmlLink}
          />
          <SalesRows items={p.SalesPerformances ?? []} anim={s.anim} onOpen={s.openSales} />
          <CodCards performance={p} anim={s.anim} onOpen={s.openCod} />
          <HistoryCard term={s.term} history={s.history} onTerm={s.chooseTerm} onRetry={s.retryHistory} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  return (
    <View style={styles.page} testID="performance-page">
      <AAppBar title="Dashboard Performa" />
      {body}
    </View>
  );
}
