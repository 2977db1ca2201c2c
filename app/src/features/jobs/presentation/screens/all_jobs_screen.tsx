import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import type { AllJobsDataEntity } from '../../domain/entities/all_jobs_entity';
import { AllJobsStatus, JobsProvider } from '../providers/jobs_provider';

/** The job offers, newest first; the app bar's add button opens the form for a new one. */
export function AllJobsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const jobs = useWatch(JobsProvider);

  // Each visit shows the current offers, including one just posted.
  useEffect(() => {
    void jobs.getAllJobs();
  }, [jobs]);

  const list = jobs.allJobs?.data;
  // Back from posting an offer: the reloaded list starts with it, and shows its start.
  const scroller = useRef<FlatList<AllJobsDataEntity>>(null);
  const first = list?.[0]?.id;
  useEffect(() => {
    if (first === undefined || first !== jobs.postedJobId) return;
    jobs.postedJobId = undefined;
    scroller.current?.scrollToOffset({ offset: 0, animated: false });
  }, [first, jobs]);
  const loading = jobs.allJobsStatus === AllJobsStatus.loading;
  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('allJobs')}
        actions={[
          <Pressable
            key="add"
            testID="add-job-button"
            accessibilityRole="button"
            accessibilityLabel={t('addJob')}
            onPress={() => navigation.push('/add-job-screen')}
            hitSlop={8}
            style={styles.action}
          >
            <AppIcon name="add" color={AppColors.brand} />
          </Pressable>,
        ]}
      />
      {list === undefined ? (
        jobs.allJobsStatus === AllJobsStatus.failed ? (
          <FailureSection
            testID="jobs-failure"
            fill
            failure={jobs.allJobsFailure}
            onRetry={() => void jobs.getAllJobs()}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={AppColors.brand} size="large" testID="jobs-progress" />
          </View>
        )
      ) : (
        <FlatList
          ref={scroller}
          testID="jobs-list"
          // Reachable by keyboard so it can be scrolled without a pointer.
          focusable
          accessibilityLabel={t('allJobs')}
          data={list}
          keyExtractor={(job) => String(job.id)}
          renderItem={({ item }) => <JobCard job={item} />}
          contentContainerStyle={styles.listContent}
          refreshing={loading}
          onRefresh={() => void jobs.getAllJobs()}
          // A refresh that failed keeps the offers shown and says so above them.
          ListHeaderComponent={
            jobs.allJobsStatus === AllJobsStatus.failed ? (
              <FailureSection
                testID="jobs-failure"
                failure={jobs.allJobsFailure}
                onRetry={() => void jobs.getAllJobs()}
              />
            ) : null
          }
          ListEmptyComponent={<Text style={styles.message}>{t('noJobsYet')}</Text>}
          onEndReached={() => void jobs.loadMoreJobs()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            jobs.moreJobsLoading ? (
              <ActivityIndicator color={AppColors.brand} testID="jobs-more-progress" />
            ) : jobs.moreJobsFailure !== undefined && jobs.hasMoreJobs ? (
              // The next page failed: said at the foot, where it would have come, with a retry.
              <FailureSection
                testID="jobs-more-failure"
                failure={jobs.moreJobsFailure}
                onRetry={() => void jobs.loadMoreJobs(true)}
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

function JobCard({ job }: { job: AllJobsDataEntity }): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const amount = new Intl.NumberFormat(language).format(job.salary);
  const date = new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(job.createdAt);
  const name = `${job.merchant.firstName} ${job.merchant.lastName}`;
  return (
    <View style={styles.card} testID={`job-card-${job.id}`}>
      <Text style={styles.title}>{job.title}</Text>
      <Text style={styles.salary}>{t('jobSalaryValue', { amount })}</Text>
      <Text style={styles.description}>{job.description}</Text>
      <Text style={styles.meta}>{t('jobPostedBy', { name, date })}</Text>
      <Text style={[styles.meta, styles.contact]} selectable>
        {job.merchant.phone}
      </Text>
      <Text style={[styles.meta, styles.contact]} selectable>
        {job.merchant.email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: AppColors.sectionTitle, textAlign: 'center', padding: 24 },
  listContent: { padding: 16, rowGap: 12 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EADCE6',
    backgroundColor: AppColors.white,
    padding: 16,
    rowGap: 6,
  },
  title: { fontSize: 18, color: AppColors.brand },
  salary: { fontSize: 15, color: AppColors.price },
  description: { fontSize: 15, color: AppColors.sectionTitle },
  meta: { fontSize: 13, color: '#757575' },
  // Latin text in an Arabic card: the box hugs it and sits at the start edge.
  contact: { alignSelf: 'flex-start' },
});
