/*
 * Puts the member's level together from three sources: the summary gives heading, progress text
 * and bar, levelName decides on the level-up button, and the loaded levels fill the carousel. The
 * bottom area has four outcomes, tested in order: a retry under way, a failed load, a list with
 * entries, and an empty list, which draws nothing. All actions are passed up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../../components/button';
import { HtmlText } from '../../../../components/html_text';
import { LoadFailed } from '../../../../components/load_failed';
import type { MemberLevel } from '../../../../model/member_level';
import type { ResellerPerformance } from '../../../../model/reseller_performance';
import { LevelCarousel } from './level_carousel';
import type { Loaded } from './performance_state';
import { ProgressRow } from './progress_row';
import { GREEN, styles } from './styles';

export interface LevelSectionProps {
  performance: ResellerPerformance;
  /**
   * Drives the newbie test and the carousel's starting card, while the heading prints the
   * summary's CurrentLevel instead.
   */
  levelName: string;
  /**
   * The done flag is not read here, so a null value shows the failure message even if the load has
   * yet to answer. Render this section after the first answer has come.
   */
  levels: Loaded<MemberLevel[]>;
  /**
   * Tested before the value, so the spinner replaces the failure message while a new attempt runs.
   */
  levelsRetrying: boolean;
  /** The level-up card is being drawn. */
  busy: boolean;
  /**
   * Scales the bar's fill only; marker and target show their final numbers from the start.
   */
  anim: number;
  onLevelUp(): void;
  onRetryLevels(): void;
  onLink(title: string, url: string): void;
}

/** The member's level: its progress, the level-up button past "Newbie", and the levels' carousel. */
export function LevelSection({ performance: p, levelName, levels, levelsRetrying, busy, anim, onLevelUp, onRetryLevels, onLink }: LevelSectionProps) {
  // Ignores case but needs the whole name to match: "NEWBIE" hides the button, "Newbie 2" does
  // not.
  const newbie = levelName.toLowerCase() === 'newbie';
  return (
    <View style={styles.card} testID="level-card">
      <View style={styles.rowCard}>
        <View style={{ flex: 1 }}>
          <Text style={styles.bold}>{p.CurrentLevel.toUpperCase()}</Text>
          <View style={{ marginTop: 4 }}>
            <HtmlText html={p.TransactionProgressText} style={styles.html} onLink={onLink} />
          </View>
        </View>
        {newbie ? null : (
          <View>
            <AButton type={AButtonType.Nude} trailingIcon={<MaterialIcons name="auto-awesome" size={22} color={GREEN} accessibilityLabel="Kartu naik level" />} onPressed={onLevelUp} testID="level-up-button" />
            {busy ? (
              <View style={styles.busy} testID="level-up-busy">
                <ActivityIndicator size={20} color={GREEN} />
              </View>
            ) : null}
          </View>
        )}
      </View>
      <View style={{ marginTop: 8 }}>
        <ProgressRow fraction={p.TransactionProgress} marker={String(p.TransactionCurrent)} target={String(p.TransactionTarget)} anim={anim} />
      </View>
      {levelsRetrying ? (
        <ActivityIndicator color={GREEN} style={{ marginTop: 12 }} testID="levels-loading" />
      ) : levels.value === null ? (
        <LoadFailed message="Daftar level tidak dapat dimuat." onRetry={onRetryLevels} testID="levels-failed" />
      ) : levels.value.length > 0 ? (
        <LevelCarousel levels={levels.value} name={levelName} />
      ) : null}
    </View>
  );
}
