/*
 * Reads a presigned upload form, writes it back under the same mixed-style keys, and checks that a
 * missing or non-text field is refused. It also fixes the way this class differs from the plain
 * records: two forms with the same content are not equal.
 */
import { describe, expect, it } from "vitest";
import { deepEquals } from "../../../core/util/deep_equality";
import { UploadFileGetData } from "./upload_file_get_data";

// The backend leaves this placeholder in the key for the uploader to fill in.
const filenamePlaceholder = "$" + "{filename}";

const formJson = {
  acl: "private",
  "Content-Type": "image/png",
  key: `uploads/7f3a/${filenamePlaceholder}`,
  policy: "eyJleHBpcmF0aW9uIjoiMjAyNC0wMS0xMFQxMjowMDowMFoifQ==",
  success_action_status: "201",
  url: "https://uploads.dalvio.example/",
  "X-Amz-Algorithm": "AWS4-HMAC-SHA256",
  "X-Amz-Credential": "AKIDEXAMPLE/20240110/eu-west-1/s3/aws4_request",
  "X-Amz-Date": "20240110T100000Z",
  "X-Amz-Signature": "4f1c0e2b9d",
};

describe("UploadFileGetData", () => {
  it("reads the form's fields under the object store's keys and writes them back", () => {
    const form = UploadFileGetData.fromJson(formJson);
    expect(form.contentType).toBe("image/png");
    expect(form.key).toBe(`uploads/7f3a/${filenamePlaceholder}`);
    expect(form.xAmzCredential).toBe("AKIDEXAMPLE/20240110/eu-west-1/s3/aws4_request");
    expect(form.toJson()).toEqual(formJson);
    // `toEqual` ignores key order, so the order of the written fields is compared separately.
    expect(Object.keys(form.toJson())).toEqual(Object.keys(formJson));
  });

  it("is equal only to itself", () => {
    const form = UploadFileGetData.fromJson(formJson);
    expect(deepEquals(form, form)).toBe(true);
    // Both forms hold the same ten texts, yet they are separate instances and must compare as
    // different.
    expect(deepEquals(form, UploadFileGetData.fromJson(formJson))).toBe(false);
  });

  it.each(Object.keys(formJson))("fails without %s", (key) => {
    // The rows come from the sample's own keys, so a field added there gets its missing-key case
    // without further work. Undefined stands for an absent key.
    expect(() => UploadFileGetData.fromJson({ ...formJson, [key]: undefined })).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it("fails on a numeric success status", () => {
    // The number 201 is not converted to "201": a value of the wrong type fails instead of being
    // coerced.
    expect(() => UploadFileGetData.fromJson({ ...formJson, success_action_status: 201 })).toThrow(
      expect.objectContaining({ key: "success_action_status" }),
    );
  });
});
