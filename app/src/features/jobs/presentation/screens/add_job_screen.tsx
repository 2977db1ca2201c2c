import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useFormDraft } from '../../../../core/helper/form_drafts';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation, type AppNavigation } from '../../../../core/helper/navigation';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { failureToast } from '../../../../core/widgets/toast';
import { FormFailure } from '../../../../core/widgets/form_failure';
import {
  Form,
  LabelledField,
  useFormState,
  useRefusalPlaced,
  useTextController,
  required,
  useMounted,
  SubmitButton,
} from '../../../../core/widgets/form';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import { CityDropDown } from '../../../location/presentation/widgets/city_drop_down';
import { CountryDropDown } from '../../../location/presentation/widgets/country_drop_down';
import { StateDropDown } from '../../../location/presentation/widgets/state_drop_down';
import { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';
import { JobsProvider, StoreJobStatus } from '../providers/jobs_provider';

/** The job form as a draft keeps it. */
interface JobDraft {
  title: string;
  salary: string;
  description: string;
  countryId: string;
  stateId: string;
  cityId: string;
}

/** A salary is a whole amount: digits only, Western or Arabic-Indic. */
export const SALARY_PATTERN = /^[0-9\u0660-\u0669\u06f0-\u06f9]{1,9}$/;

/**
 * The form that posts a job offer, placed with the three location pickers. Posting needs an
 * account, so a guest is asked to sign in before filling anything in.
 */
export function AddJobScreen(): React.JSX.Element {
  // Drawn again when a sign-in opened from here ends.
  const signedIn = useSignedIn();
  if (!signedIn) return <LoginNeededScreen />;
  return <AddJobForm />;
}

/**
 * After a post: the offers, newest (the new one) first, in place of the form, so back does not
 * return to it. The list the form was opened from is reloaded and shown again.
 */
function showJobs(
  navigation: Pick<AppNavigation, 'getState' | 'goBack' | 'replace'>,
  jobs: JobsProvider,
): void {
  const { routes, index } = navigation.getState();
  if (routes[index - 1]?.name === '/all-jobs-screen') {
    void jobs.getAllJobs();
    navigation.goBack();
  } else {
    navigation.replace('/all-jobs-screen');
  }
}

function AddJobForm(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const jobs = useWatch(JobsProvider);
  const mounted = useMounted();
  const formKey = useFormState();
  const jobFailure =
    jobs.storeJobStatus === StoreJobStatus.failed ? jobs.storeJobFailure : undefined;
  // A refusal of named fields shows beside them; any other failure below the form.
  const refusalPlaced = useRefusalPlaced(formKey, jobFailure);
  // After a session ended or a reload, the form comes back as the user left it.
  const draft = useFormDraft<JobDraft>('job', () => {
    const values: JobDraft = {
      title: titleController.text,
      salary: salaryController.text,
      description: descriptionController.text,
      countryId: countryIdController.text,
      stateId: stateIdController.text,
      cityId: cityIdController.text,
    };
    return Object.values(values).some((v) => v.trim() !== '') ? { values } : undefined;
  })?.values;
  const titleController = useTextController(draft?.title);
  const salaryController = useTextController(draft?.salary);
  const descriptionController = useTextController(draft?.description);
  const countryIdController = useTextController();
  const stateIdController = useTextController();
  const cityIdController = useTextController();
  const placeId = (text: string | undefined) => (text ? Number(text) : undefined);

  const submit = async () => {
    if (jobs.storeJobStatus === StoreJobStatus.loading) return;
    if (!formKey.validate()) return;
    if (countryIdController.text === '') return failureToast(t('selectCountryPlease'));
    if (stateIdController.text === '') return failureToast(t('selectStatePlease'));
    if (cityIdController.text === '') return failureToast(t('selectCityPlease'));
    const request = new StoreJobRequestEntity(
      titleController.text,
      salaryController.text.trim(),
      descriptionController.text,
      countryIdController.text,
      stateIdController.text,
      cityIdController.text,
    );
    await jobs.storeJob(request);
    // A failure keeps every field and says why below the form; only a stored offer ends it.
    if (jobs.storeJobStatus !== StoreJobStatus.loaded) return;
    for (const controller of [
      titleController,
      salaryController,
      descriptionController,
      countryIdController,
      stateIdController,
      cityIdController,
    ]) {
      controller.clear();
    }
    if (mounted.current) showJobs(navigation, jobs);
  };

  return (
    <View style={styles.page}>
      <MainAppBar title={t('addJob')} />
      <View style={styles.body}>
        <Form state={formKey} onSubmit={() => void submit()}>
          <View style={styles.fields}>
            <LabelledField
              testID="job-title"
              name="title"
              hint={t('title')}
              controller={titleController}
              icon="title"
              validator={required(t('pleaseEnterJobTitle'))}
            />
            <LabelledField
              testID="job-salary"
              name="salary"
              hint={t('salary')}
              controller={salaryController}
              icon="money"
              keyboardType="number-pad"
              validator={(text) => {
                if (text.trim() === '') return t('pleaseEnterJobSalary');
                return SALARY_PATTERN.test(text.trim()) ? null : t('jobSalaryDigitsOnly');
              }}
            />
            <LabelledField
              testID="job-description"
              name="description"
              hint={t('description')}
              controller={descriptionController}
              icon="description"
              validator={required(t('pleaseEnterJobDescription'))}
            />
          </View>
        </Form>
        <View style={styles.fields}>
          <CountryDropDown controller={countryIdController} initialId={placeId(draft?.countryId)} />
          <StateDropDown controller={stateIdController} initialId={placeId(draft?.stateId)} />
          <CityDropDown controller={cityIdController} initialId={placeId(draft?.cityId)} />
        </View>
        {jobs.storeJobStatus === StoreJobStatus.failed && jobs.storeJobFailure && !refusalPlaced ? (
          <FormFailure
            testID="job-store-failure"
            failure={jobs.storeJobFailure}
            check={{
              testID: 'check-jobs',
              label: t('checkJobOffers'),
              onPress: () => navigation.push('/all-jobs-screen'),
            }}
          />
        ) : null}
        <View style={styles.submit}>
          <SubmitButton
            testID="job-submit"
            progressTestID="job-progress"
            label={t('addJob')}
            busy={jobs.storeJobStatus === StoreJobStatus.loading}
            spinner="instead"
            onTap={() => void submit()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingTop: 16, rowGap: 16 },
  fields: { rowGap: 12, paddingHorizontal: 20 },
  submit: { marginTop: 16 },
});
