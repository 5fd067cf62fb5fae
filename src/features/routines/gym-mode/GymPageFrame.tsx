/*
 * Stacks the header, the page's own content and the footer, and hands the same page controller to
 * both bars so that they steer one pager.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageController } from '../../../core/ui/pager/PageController';
import { NavigationFooter } from './NavigationFooter';
import { NavigationHeader } from './NavigationHeader';

/** The frame of every gym page: header, the page's content, and the navigation footer. */
export function GymPageFrame({
  controller,
  title,
  children,
  showPrevious = true,
  showNext = true,
  fixedProgress = null,
}: {
  controller: PageController;
  title: string;
  children: ReactNode;
  /**
   * Both arrows show unless a page turns them off, as a page at either end of the plan would need.
   */
  showPrevious?: boolean;
  showNext?: boolean;
  /** Replaces the workout's progress (0 to 1). */
  fixedProgress?: number | null;
}) {
  // The middle view takes the height the two bars leave.
  return (
    <View style={styles.fill}>
      <NavigationHeader controller={controller} title={title} />
      <View style={styles.fill}>{children}</View>
      <NavigationFooter
        controller={controller}
        showPrevious={showPrevious}
        showNext={showNext}
        fixedProgress={fixedProgress}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
