// The project form's photos, floor plans and brochure: each file is uploaded as soon as it is picked.
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { newPhoto } from '../../core/data/posting';
import { uploadFile } from '../../core/data/uploads';
import { errorText } from '../../core/errorText';
import { MaterialCommunityIcons } from '../../core/icons';
import type { Ctx } from '../../core/nav';
import { C, F } from '../../core/theme';
import { Button } from '../../core/widgets/controls';
import { showSnack } from '../../core/widgets/hosts';
import { CircleIconButton, NetImg } from '../../core/widgets/parts';
import { NOT_AN_IMAGE, NotAnImage, pickGalleryImage } from '../../core/actions/galleryImage';
import { pickGalleryImages, pickPhotos, type PhotoHost } from './photos';
import { floorPlanTitle, type ProjectForm } from './projectBody';

/**
 * Passed to pickPhotos as max for the photo row only; floor plans have no limit here, and the
 * brochure is a single URL.
 */
export const MAX_PROJECT_PHOTOS = 30;

/**
 * What the parent gets through its ref: a function rather than a number, so that each call reads
 * the count of that moment.
 */
export type MediaHandle = { uploads: () => number };

/**
 * The parent owns the form. This component changes it only through setForm with an updater
 * function, because an upload may finish long after the render that started it.
 */
type Props = {
  form: ProjectForm;
  setForm: React.Dispatch<React.SetStateAction<ProjectForm>>;
  ctx: Ctx;
};

export const ProjectMedia = forwardRef<MediaHandle, Props>(function ProjectMedia({ form, setForm, ctx }, ref) {
  // The same count is held twice: this state redraws the upload line, while the running ref below
  // can be read and changed at once, without waiting for a render.
  const [uploads, setUploads] = useState(0);
  const running = useRef(0);
  // A copy of form.images for the host's callbacks. The host is built once, so reading the form
  // prop there would keep showing the photos of the first tap.
  const images = useRef(form.images);
  // Brings the copy in line after each change of the list, removals included. As a layout effect
  // it runs in the commit itself, before the user can tap on the new picture.
  useLayoutEffect(() => {
    images.current = form.images;
  }, [form.images]);
  // Photos of batches still uploading count against the maximum.
  const host = useRef<PhotoHost | null>(null);
  // The empty dependency list keeps one handle for the component's life. That works because
  // uploads() reads the ref and no value from a render.
  useImperativeHandle(ref, () => ({ uploads: () => running.current }), []);

  // Called with 1 when a file starts and -1 when it ends, for photos, floor plans and the brochure
  // alike. The ref changes first and the state copies it, so overlapping uploads add up: two
  // starts and one end give 1, 2, 1.
  const count = (d: 1 | -1) => {
    running.current += d;
    setUploads(running.current);
  };

  /** One file up to the "projects" folder; null (after saying why) when it failed. */
  const upload = async (file: string): Promise<string | null> => {
    count(1);
    try {
      // The await matters: returning the bare promise would leave the try at once, so a failed
      // upload would skip the catch and the count would drop before the file was done.
      return await uploadFile(file, 'projects');
    } catch (e) {
      // The message is shown only while the screen is there, but null is returned either way, so
      // callers must test for it.
      if (ctx.mounted) showSnack('Upload failed: ' + errorText(e));
      return null;
    } finally {
      // Runs after success and failure alike. Once the screen is gone the count is left as it is
      // and no state is set.
      if (ctx.mounted) count(-1);
    }
  };

  const pickImages = () => {
    // Built on the first tap and kept in the ref, so a second pick made while the first is still
    // uploading shares the same object, and with it the reserved number.
    if (host.current == null) {
      host.current = {
        // A getter, so that pickPhotos sees the present state each time it asks; a plain property
        // would freeze the value of the first tap.
        get mounted() {
          return ctx.mounted;
        },
        // The form keeps bare URLs while the host deals in photo objects, so each URL is wrapped
        // on the way out.
        photos: () => images.current.map((url) => newPhoto(url, '')),
        append: (url) => {
          // The ref is changed here as well as the form, since the layout effect catches up only
          // after a render. With 29 photos and one appended, photos() returns 30 at once.
          images.current = [...images.current, url];
          // Adds to the newest form, so a photo removed or a field changed during the upload is
          // kept.
          setForm((f) => ({ ...f, images: [...f.images, url] }));
        },
        // The closure of the first tap stays valid, because count touches nothing but a ref and a
        // state setter.
        uploading: (d) => count(d),
        reserved: 0,
      };
    }
    void pickPhotos(host.current, {
      max: MAX_PROJECT_PHOTOS,
      pick: pickGalleryImages,
      // Calls uploadFile directly and not upload above, which would do its own counting beside the
      // host's uploading hook and turn an error into null instead of passing it on.
      upload: (file) => uploadFile(file, 'projects'),
      // A full row takes no more photos without a word; failed files and files that are no images are reported.
      snack: (t) => {
        // The choice goes by the message text, so the start 'Upload failed' must stay the same as
        // the one pickPhotos uses, or those failures would go unseen.
        if (t.startsWith('Upload failed') || t === NOT_AN_IMAGE) showSnack(t);
      },
    });
  };

  /** One image from the gallery; null when cancelled or refused (a file that is no image is named). */
  const pickOne = async (quality: number, maxWidth: number): Promise<string | null> => {
    try {
      // Awaited inside the try so that a rejection reaches the catch below.
      return await pickGalleryImage(quality, maxWidth);
    } catch (e) {
      // Only NotAnImage gets a message; any other error ends in null silently.
      if (e instanceof NotAnImage && ctx.mounted) showSnack(NOT_AN_IMAGE);
      return null;
    }
  };

  const pickFloorPlan = async () => {
    const file = await pickOne(85, 2000);
    // The screen may close during either wait, so it is checked after picking and again after
    // uploading, before the form is touched.
    if (file == null || !ctx.mounted) return;
    const url = await upload(file);
    if (url == null || !ctx.mounted) return;
    // The title is worked out inside the updater from the newest list: with two plans present
    // floorPlanTitle gets 2, even if one of them arrived during this upload.
    setForm((f) => ({ ...f, floorPlans: [...f.floorPlans, { title: floorPlanTitle(f.floorPlans.length, f.configs), url, more: {} }] }));
  };

  const pickBrochure = async () => {
    const file = await pickOne(90, 2400);
    if (file == null || !ctx.mounted) return;
    const url = await upload(file);
    // The new URL takes the place of the old one only after a successful upload; a failed or
    // cancelled pick leaves the earlier brochure in the form.
    if (url != null && ctx.mounted) setForm((f) => ({ ...f, brochureUrl: url }));
  };

  // Photos and plans are removed by position, not by URL, so of two equal URLs only the tapped one
  // goes; adding the index to the photo key keeps such twins apart. Uploads append at the end, so
  // they don't shift the positions already drawn.
  return (
    <View>
      <Text accessibilityRole="header" style={s.heading}>
        Photos
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.photoRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Add photos" onPress={pickImages} style={s.addTile} testID="add-photos">
          <MaterialCommunityIcons name="camera-plus-outline" size={26} color={C.brand} />
          <Text style={s.addText}>Add photos</Text>
        </Pressable>
        {form.images.map((url, i) => (
          <View key={url + i} style={s.thumb} testID="project-photo">
            <NetImg url={url} width={96} height={96} radius={10} />
            <CircleIconButton
              icon="close"
              size={22}
              iconSize={14}
              color={C.white}
              bg="rgba(9,30,66,0.7)"
              hitSlop={0}
              accessibilityLabel="Remove photo"
              onPress={() => setForm((f) => ({ ...f, images: f.images.filter((_, j) => j !== i) }))}
              style={s.removeDot}
            />
          </View>
        ))}
      </ScrollView>
      {uploads > 0 ? (
        <View style={s.uploadLine} testID="upload-line">
          <ActivityIndicator size="small" color={C.brand} />
          <Text style={s.uploadText}>{'Uploading ' + uploads + ' file(s)...'}</Text>
        </View>
      ) : null}

      <View style={s.headingRow}>
        <Text accessibilityRole="header" style={[s.heading, { marginTop: 0, marginBottom: 0 }]}>
          Floor plans
        </Text>
        <Button variant="text" icon="plus" label="Add" onPress={() => void pickFloorPlan()} height={34} testID="add-floor-plan" />
      </View>
      {form.floorPlans.map((p, i) => (
        <View key={i} style={s.planRow} testID="floor-plan-row">
          <NetImg url={p.url} width={52} height={52} radius={6} />
          <Text style={s.planTitle} numberOfLines={1}>
            {p.title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Remove ' + p.title}
            hitSlop={8}
            onPress={() => setForm((f) => ({ ...f, floorPlans: f.floorPlans.filter((_, j) => j !== i) }))}
          >
            <MaterialCommunityIcons name="close" size={20} color={C.slate} />
          </Pressable>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={() => void pickBrochure()} style={s.brochure} testID="brochure">
        <MaterialCommunityIcons
          name={form.brochureUrl ? 'check-circle' : 'upload'}
          size={20}
          color={form.brochureUrl ? C.green : C.brand}
        />
        <Text style={s.brochureText}>{form.brochureUrl ? 'Brochure added (tap to replace)' : 'Upload brochure'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The add tile and the thumbnails share the 96 by 96 size that is also passed to NetImg, so a
 * change has to be made in all three places.
 */
const s = StyleSheet.create({
  heading: { marginTop: 22, marginBottom: 10, fontFamily: F.bold, fontSize: 16.5, color: C.ink },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22, marginBottom: 10 },
  photoRow: { gap: 10, paddingRight: 8 },
  addTile: {
    width: 96,
    height: 96,
    borderRadius: 10,
    borderWidth: 1.3,
    borderStyle: 'dashed',
    borderColor: C.brand,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: 4, fontFamily: F.semibold, fontSize: 12, color: C.brand },
  thumb: { width: 96, height: 96 },
  removeDot: { position: 'absolute', top: 4, right: 4 },
  uploadLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  uploadText: { marginLeft: 8, fontFamily: F.regular, fontSize: 13, color: C.slate },
  planRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  planTitle: { flex: 1, marginHorizontal: 12, fontFamily: F.semibold, fontSize: 14, color: C.ink },
  brochure: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 8,
    marginBottom: 12,
  },
  brochureText: { marginLeft: 10, fontFamily: F.semibold, fontSize: 14, color: C.ink },
});
